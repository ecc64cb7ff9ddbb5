// The offline and not-found screens must show when the connection is gone. On the web each route
// is a chunk fetched on demand, so these two are imported here, into the start-up code, and draw
// their pictures from data addresses: nothing of them needs the network, from the first screen on.
import '../routes/+not-found';
import '../routes/offline';
