import { startService, type RunningService, type ServiceOptions } from './server';

export const APP_ID = 'vestrio-dev';
export const PASSWORD = 'Passw0rd!';

export interface CallOptions {
  method?: string;
  /** Record sent as JSON, or a FormData sent as multipart. */
  body?: unknown;
  /** Sent as "Bearer <token>"; null sends "Bearer null". */
  token?: string | null;
  headers?: Record<string, string>;
  /** Leave out X-APP-ID. */
  noAppId?: boolean;
}

export interface CallResult {
  status: number;
  headers: Headers;
  /** Parsed JSON (envelopes are checked field by field), the raw text otherwise. */
  body: any;
}

export interface ServiceHandle {
  url: string;
  call(path: string, options?: CallOptions): Promise<CallResult>;
  /** GET of a /__control/ route. */
  inspect(path: string): Promise<CallResult>;
  /** POST to a /__control/ route. */
  command(path: string, body?: unknown): Promise<CallResult>;
  login(userName: string, deviceId?: string, password?: string): Promise<string>;
  state(): Promise<Record<string, any>>;
}

/** Starts one service for the file and resets it before every test. */
export function serviceUnderTest(options: ServiceOptions = {}): ServiceHandle {
  let service: RunningService | undefined;

  beforeAll(async () => {
    service = await startService({ port: 0, ...options });
  });
  afterAll(async () => {
    await service?.close();
  });

  const handle: ServiceHandle = {
    get url() {
      if (!service) throw new Error('Service not started');
      return service.url;
    },
    async call(path, opts = {}) {
      const headers: Record<string, string> = { ...opts.headers };
      if (!opts.noAppId) headers['X-APP-ID'] = APP_ID;
      if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
      let body: RequestInit['body'];
      if (opts.body instanceof FormData) body = opts.body;
      else if (opts.body !== undefined) {
        body = JSON.stringify(opts.body);
        headers['Content-Type'] ??= 'application/json';
      }
      const method = opts.method ?? (opts.body === undefined ? 'GET' : 'POST');
      const res = await fetch(`${handle.url}/v1/${path}`, { method, headers, body });
      return read(res);
    },
    async inspect(path) {
      return read(await fetch(`${handle.url}/__control/${path}`));
    },
    async command(path, body) {
      const res = await fetch(`${handle.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return read(res);
    },
    async login(userName, deviceId = 'device-1', password = PASSWORD) {
      const res = await handle.call('authorization/login', {
        body: { userName, password, ...device(deviceId) },
      });
      if (res.body.status !== 'success') throw new Error(`Login of ${userName} failed`);
      return res.body.data.authToken as string;
    },
    async state() {
      return (await handle.inspect('state')).body;
    },
  };

  beforeEach(async () => {
    await handle.command('reset');
  });

  return handle;
}

/** The device fields the app spreads into login, verify-pin and sign-in bodies. */
export function device(deviceId = 'device-1') {
  return { deviceId, deviceName: 'Pixel 7', modelCode: 'GVU6C', pushToken: 'push-token-1' };
}

async function read(res: Response): Promise<CallResult> {
  const textBody = await res.text();
  let body: unknown = textBody;
  try {
    body = textBody ? JSON.parse(textBody) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body };
}
