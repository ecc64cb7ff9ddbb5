/*
 * Runs an HTTP service on the loopback address, with one state, journal and script list behind its
 * API, control routes, files and outside pages. Each request enters through handle, which turns an
 * exception into a 500 reply, and dispatch picks a branch by path prefix. An API request is read
 * and journaled first, may then be answered by a script, and only after that has its body, client
 * id, route and token checked before the handler runs. Closing wakes delayed requests before it
 * shuts the server, so that none keeps waiting.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyError, fieldsOf, journalBody, parseBody, readBody, type ParsedBody } from './body';
import { handleControl } from './control';
import { Journal } from './journal';
import { handleCheckout } from './checkoutPages';
import {
  bearerToken,
  fail,
  ok,
  Router,
  type HandlerContext,
  type Reply,
  type RouteTable,
} from './router';
import { journaledOutside, outsideReply, sendOutside } from './outside';
import { routes } from './routes';
import { scriptReplies, Scripts, type Script } from './scripts';
import { ServiceState } from './state';

export const DEFAULT_PORT = 4010;
export const DEFAULT_APP_ID = 'vestrio-dev';
/**
 * 10,485,760 bytes. The limit is handed to readBody for API, control and checkout requests alike.
 */
export const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
const HOST = '127.0.0.1';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Expected X-APP-ID. */
  appId?: string;
  /** Every one-time code issued is this one. */
  fixedOtp?: string;
  /**
   * Largest request body in bytes; API and control routes answer a longer one with 413.
   */
  maxBodyBytes?: number;
  /** Replaces the API route table (tests). */
  routes?: RouteTable;
  /** How many records the long lists hold (events 300, campaigns 200 when absent). */
  listSize?: number;
  /** Receives one line per request when given. */
  log?: (line: string) => void;
}

export interface RunningService {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  /**
   * The port actually bound, which is not the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
/**
 * A browser sends the custom AUTHORIZATION-* and X-APP-ID headers across origins only if the
 * preflight reply names them, so a new request header has to be added here too. Browsers may reuse
 * the reply for 600 seconds.
 */
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, X-APP-ID, AUTHORIZATION-OTP, AUTHORIZATION-RESET, Content-Type',
  'Access-Control-Max-Age': '600',
};

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const service = new Service(options);
  const server = createServer((req, res) => void service.handle(req, res));
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an 'error' event and never
    // through the callback, so without this listener the promise would not settle.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses the number, so the URL can be built only now. The cast holds
  // because the server listens on a TCP port, not on a pipe.
  const { port } = server.address() as AddressInfo;
  service.url = `http://${HOST}:${port}`;
  return { url: service.url, port, close: () => service.close(server) };
}

class Service {
  url = '';
  private readonly state: ServiceState;
  private readonly journal = new Journal();
  private readonly scripts = new Scripts();
  private readonly router: Router;
  private readonly appId: string;
  private readonly maxBodyBytes: number;
  /**
   * One entry for each scripted delay still running. It leaves when its timer fires or when close
   * empties the set.
   */
  private readonly pending = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  /**
   * Lets a request woken from its delay tell that the service is shutting down and no reply is
   * due.
   */
  private closed = false;

  constructor(private readonly options: ServiceOptions) {
    this.state = new ServiceState({ fixedOtp: options.fixedOtp, listSize: options.listSize });
    this.router = new Router(options.routes ?? routes);
    this.appId = options.appId ?? DEFAULT_APP_ID;
    this.maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this.options.log) {
      const started = Date.now();
      // Waits for 'finish' because the status is not known earlier. A connection dropped by a
      // script never finishes its response, so it writes no such line.
      res.on('finish', () =>
        this.options.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    try {
      await this.dispatch(req, res);
    } catch (error) {
      this.options.log?.(`${req.method} ${req.url} failed: ${String(error)}`);
      // If the reply had already started, send does nothing, so a late exception cannot write
      // headers twice.
      send(res, fail('Internal server error', 500));
    }
  }

  async close(server: Server): Promise<void> {
    // Must be set before the waits are resolved: each resumed request checks it and returns
    // without replying or running its handler.
    this.closed = true;
    for (const wait of this.pending) {
      clearTimeout(wait.timer);
      wait.resolve();
    }
    this.pending.clear();
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // server.close refuses new connections but waits for those in progress; cutting them lets
      // its callback run without waiting for clients.
      server.closeAllConnections();
    });
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered before the path is looked at, so every path gets 204. A preflight carries no client
    // id, and the check in api would refuse it.
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    // A repeated name keeps its last value: "?a=1&a=2" gives { a: '2' }.
    const query = Object.fromEntries(url.searchParams);
    let path: string;
    try {
      // Throws on a broken escape such as "/v1/%zz", which is the client's error and so gets 400,
      // not 500. Decoding comes before the path is split, so "%2F" counts as a real slash in route
      // matching.
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, fail('Malformed path', 400));
    }

    if (path.startsWith('/v1/')) return this.api(req, res, method, path.slice(4), query);
    if (path.startsWith('/__control/')) {
      // "/__control/clock/" becomes "clock". API paths keep a trailing slash, which adds an empty
      // segment and so fails to match a route without one.
      return this.control(req, res, method, path.slice(11).replace(/\/+$/, ''), query);
    }
    if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
      return this.file(res, method, path.slice(7));
    }
    if (path.startsWith('/outside/checkout/')) {
      // form posts carry a body nobody reads: drain it
      await readBody(req, this.maxBodyBytes);
      const reply = handleCheckout(method, path.slice(9), this.state);
      // A path that handleCheckout does not answer falls through: GET and HEAD go on to the
      // outside pages, other methods to the 404.
      if (reply) return sendPage(res, reply.status, reply.html);
    }
    if (path.startsWith('/outside/') && (method === 'GET' || method === 'HEAD')) {
      if (journaledOutside(path)) {
        // The entry keeps its "outside/" prefix, while API entries are relative to /v1/. Its time
        // comes from the service's clock, which tests can move.
        this.journal.record({
          method,
          path: path.slice(1),
          query,
          headers: { ...req.headers },
          body: null,
          at: new Date(this.state.now()).toISOString(),
        });
      }
      return sendOutside(res, outsideReply(path, query, this.state), method === 'HEAD');
    }
    send(res, fail('Not found', 404));
  }

  private async api(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: Record<string, string>,
  ): Promise<void> {
    const raw = await readBody(req, this.maxBodyBytes);
    let body: ParsedBody | undefined;
    let bodyError: string | undefined;
    if (raw) {
      // A parse error is only remembered here, so that the request is still journaled and can
      // still be answered by a script. Anything but a BodyError is rethrown and ends as a 500.
      try {
        body = parseBody(raw, req.headers['content-type']);
      } catch (error) {
        if (!(error instanceof BodyError)) throw error;
        bodyError = error.message;
      }
    }
    this.journal.record({
      method,
      path,
      query,
      headers: { ...req.headers },
      body: journalBody(body),
      at: new Date(this.state.now()).toISOString(),
    });

    // Taking a script uses up one of its counted uses, so this must happen once per request. It
    // precedes the checks below, so a script can also answer a path without a route or a request
    // without a client id.
    const script = this.scripts.take(method, path, query);
    if (script) {
      if (script.delayMs > 0) await this.sleep(script.delayMs);
      if (this.closed) return;
      if (script.drop) {
        // Ends the connection with no HTTP reply, so the client sees a network failure and not a
        // status.
        req.socket.destroy();
        return;
      }
      // A script that sets only a delay gets past this line, and the real handler answers.
      if (scriptReplies(script)) return sendScripted(res, script);
    }

    // The order decides which error wins: a malformed body from an unknown client gets 400, not
    // 401, and an unknown path gets 404 before any token is looked at.
    if (!raw) return send(res, fail('Request body is too large', 413));
    if (!body) return send(res, fail(bodyError ?? 'Malformed request body', 400));
    if (req.headers['x-app-id'] !== this.appId) return send(res, fail('Unknown client', 401));

    const match = this.router.match(method, path);
    if (match.kind === 'missing') return send(res, fail('Route not found', 404));
    if (match.kind === 'wrong-method') {
      return send(res, fail('Method not allowed', 405), { Allow: match.allowed.join(', ') });
    }
    // A body can parse and still have no named fields, as the array [1] does.
    const fields = fieldsOf(body);
    if (!fields) return send(res, fail('Request body must be a JSON object', 400));

    const ctx: HandlerContext = {
      method,
      path,
      params: match.params,
      query,
      headers: req.headers,
      fields,
      files: body.kind === 'form' ? body.form.files : [],
      state: this.state,
      baseUrl: this.baseUrl(req),
      ok,
      fail,
    };

    if (match.def.auth === 'none') return send(res, await match.def.handle(ctx));

    const token = bearerToken(req.headers.authorization);
    if (!token) return send(res, fail('Authorization token is required', 401));
    const session = this.state.sessions.get(token);
    const member = session && this.state.memberOf(session);
    // An unknown token and a session whose member cannot be found get the same answer.
    if (!session || !member) return send(res, fail('Session expired. Login again', 401));
    send(res, await match.def.handle({ ...ctx, member, session }));
  }

  /**
   * Needs no client id or token, and records nothing in the journal itself, so steering a test
   * does not mix with the traffic under test.
   */
  private async control(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: Record<string, string>,
  ): Promise<void> {
    const raw = await readBody(req, this.maxBodyBytes);
    if (!raw) return send(res, fail('Request body is too large', 413));
    let body: unknown;
    try {
      const parsed = parseBody(raw, req.headers['content-type']);
      body = parsed.kind === 'empty' ? undefined : journalBody(parsed);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      return send(res, fail(error.message, 400));
    }
    const { state, journal, scripts } = this;
    send(res, handleControl(method, path, { query, body, state, journal, scripts }));
  }

  private file(res: ServerResponse, method: string, key: string): void {
    const file = this.state.files.get(key);
    if (!file) return send(res, fail('File not found', 404));
    res.writeHead(200, {
      ...CORS,
      'Content-Type': file.type,
      'Content-Length': file.data.length,
      'Cache-Control': 'no-cache',
    });
    res.end(method === 'HEAD' ? undefined : file.data);
  }

  /** The address the client used, so photo links work from an emulator or a proxy too. */
  private baseUrl(req: IncomingMessage): string {
    const host = req.headers.host;
    // "localhost:4010" and "[::1]:4010" pass the pattern; a missing header, or one with a slash or
    // a space, falls back to the bound address.
    return host && /^[\w.\-:[\]]+$/.test(host) ? `http://${host}` : this.url;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Holds resolve beside the timer because clearing a timer alone would leave the request
      // waiting for good. The callback may refer to wait, as it cannot run before the assignment
      // is done.
      const wait = {
        timer: setTimeout(() => {
          this.pending.delete(wait);
          resolve();
        }, ms),
        resolve,
      };
      this.pending.add(wait);
    });
  }
}

function send(res: ServerResponse, reply: Reply, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  // The length below is counted in bytes: "é" is one character but two bytes in UTF-8, and a
  // length that is too small would cut the JSON short.
  const payload = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...CORS,
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(payload),
  });
  res.end(payload);
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

function sendScripted(res: ServerResponse, script: Script): void {
  const status = script.status ?? 200;
  // null and undefined differ: null sends an empty body, undefined goes on to the HTML page or the
  // default envelope.
  if (script.envelope === null) {
    res.writeHead(status, { ...CORS, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (script.html !== undefined) {
    res.writeHead(status, {
      ...CORS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(script.html),
    });
    res.end(script.html);
    return;
  }
  // A script with only status 503 answers "error" and "Scripted reply (HTTP 503)"; any status
  // under 400 answers "success".
  const envelope = script.envelope ?? {
    status: status < 400 ? 'success' : 'error',
    message: `Scripted reply (HTTP ${status})`,
  };
  send(res, { status, body: envelope });
}
