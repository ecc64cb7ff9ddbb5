// A real local HTTP server standing in for the service, for tests of what the API client sends
// and how it reads the replies.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Starts the server before the file's tests and points the build settings at it, then runs
 * `load` (which requires the modules under test, so they read those settings); closes it after.
 * `seen` lists the requests of the current test; `reply` answers them.
 */
export function localService(load: () => void) {
  const service: { seen: Seen[]; reply: Reply } = { seen: [], reply: () => {} };
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        service.seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        });
        service.reply(req, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/v1/`;
    process.env.EXPO_PUBLIC_APP_ID = 'test-client';
    jest.isolateModules(load);
  });
  beforeEach(() => {
    service.seen.length = 0;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return service;
}
