// The offline and not-found screens must show when the connection is gone. On the web each route
// is a chunk fetched on demand, so these two are imported here, into the start-up code, and draw
// their pictures from data addresses: nothing of them needs the network, from the first screen on.
import './+not-found';
import './offline';

import { preloadLaterLibraries } from '@/frame/laterLibraries';
import { handOverWarmUps } from '@/core/warmUps';

handOverWarmUps({
  firstScreens: ({ signIn }) =>
    Promise.all([
      import('./index'),
      import('./auth/index'),
      import('./auth/login'),
      signIn ? import('./auth/sign-in') : null,
    ]),
  later: preloadLaterLibraries,
});

export { default } from '@/frame/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '@/frame/RootErrorBoundary';
