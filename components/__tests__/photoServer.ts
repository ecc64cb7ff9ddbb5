/*
 * Runs a real HTTP server on the local machine, so download code is tested over an actual
 * connection, including broken and silent ones. serve stores a route under its path and returns
 * the full address. The request handler then looks the path up and answers, cuts off or stays
 * silent, with a JSON 404 for unknown paths. Requested addresses and the number of open replies
 * are kept so that tests can check traffic and wait for quiet.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Route = { status: number; body: Buffer; type: string; cut: boolean; hang: boolean };

export type PhotoServer = {
  url: string;
  /** Paths requested, with their queries. */
  requests: string[];
  /** Requests whose reply has not been sent in full yet. */
  readonly inFlight: number;
  /**
   * Serves `body` at `path`; `cut` sends half of it and drops the connection, `hang` never
   * answers.
   */
  serve(
    path: string,
    body: string | Buffer,
    options?: { status?: number; cut?: boolean; hang?: boolean },
  ): string;
  close(): Promise<void>;
};

/** A photo host on 127.0.0.1 for download tests. */
export async function startPhotoServer(): Promise<PhotoServer> {
  const routes = new Map<string, Route>();
  const requests: string[] = [];
  let inFlight = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    requests.push(req.url ?? '');
    inFlight += 1;
    // A response emits close after a full reply and also after a dropped connection, so the count
    // goes down for cut and hanging routes too.
    res.once('close', () => (inFlight -= 1));
    // req.url holds only path and query, so a base is needed to parse it. Taking the pathname
    // makes /grace.png?sig=1 find the route stored as /grace.png.
    const path = new URL(req.url ?? '/', 'http://photos.invalid').pathname;
    const route = routes.get(path) ?? {
      status: 404,
      body: Buffer.from('{"status":"error","message":"File not found"}'),
      type: 'application/json',
      cut: false,
      hang: false,
    };
    if (route.hang) return;
    res.writeHead(route.status, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': route.type,
      'Content-Length': route.body.length,
    });
    if (!route.cut) {
      res.end(route.body);
      return;
    }
    // Content-Length has already announced the full body, so the client can tell that half is
    // missing. Destroying the socket only after the write callback and 20 ms gives that half time
    // to go out.
    res.write(route.body.subarray(0, Math.floor(route.body.length / 2)), () => {
      setTimeout(() => res.socket?.destroy(), 20);
    });
  });
  // Port 0 asks the system for a free port, so servers of parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    requests,
    get inFlight() {
      return inFlight;
    },
    serve(path, body, { status = 200, cut = false, hang = false } = {}) {
      const data = typeof body === 'string' ? Buffer.from(body) : body;
      routes.set(path, { status, body: data, type: 'image/png', cut, hang });
      return url + path;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, and a hanging route never ends its own, so they
        // are closed by force first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
