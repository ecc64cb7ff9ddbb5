// What the web build's stand-in for 'axios' is made of (see ./axios.ts): the error classes and
// tests, field for field as axios has them (the failure readers only look at those fields), and
// a client that loads the library on its first request.
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

/** axios's own test: an object marked as its error. */
export function isAxiosError(payload: unknown): payload is AxiosError {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** axios's own test: a value marked as a cancel. */
export function isCancel(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}

export class AxiosError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';

  readonly isAxiosError = true;
  code?: string;
  config?: InternalAxiosRequestConfig;
  request?: unknown;
  response?: AxiosResponse;
  status?: number;

  constructor(
    message?: string,
    code?: string,
    config?: InternalAxiosRequestConfig,
    request?: unknown,
    response?: AxiosResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
    if (response) this.status = response.status;
  }
}

export class CanceledError extends AxiosError {
  readonly __CANCEL__ = true;

  constructor(message?: string, config?: InternalAxiosRequestConfig, request?: unknown) {
    super(message ?? 'canceled', AxiosError.ERR_CANCELED, config, request);
    this.name = 'CanceledError';
  }
}

type Library = typeof import('axios');
type Client = Library['default'];
type RequestHandler = Parameters<AxiosInstance['interceptors']['request']['use']>;

/** A client that fetches the library with `load` on its first request (or `preload`). */
export function lazyClient(load: () => Promise<Partial<Library>>) {
  let loading: Promise<Client> | null = null;

  /**
   * The real client, fetched once; a failed fetch is tried again by the next request. Until the
   * library is in no request can go out: a failed fetch fails the request as the connection
   * failing would.
   */
  const loadClient = (): Promise<Client> =>
    (loading ??= load().then(
      (library) => (library.default ?? library) as Client,
      () => {
        loading = null;
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
    ));

  /**
   * A client made with `defaults` once the library is in; the request handlers given before
   * then are handed to it in order.
   */
  function create(defaults: CreateAxiosDefaults = {}) {
    const handlers: RequestHandler[] = [];
    let client: Promise<AxiosInstance> | null = null;
    const ready = () =>
      (client ??= loadClient().then(
        (axios) => {
          const made = axios.create(defaults);
          for (const handler of handlers) made.interceptors.request.use(...handler);
          return made;
        },
        (error: unknown) => {
          client = null;
          throw error;
        },
      ));
    return {
      defaults,
      interceptors: {
        request: {
          use: (...handler: RequestHandler) => handlers.push(handler) - 1,
        },
      },
      request: <T = unknown>(config: AxiosRequestConfig) =>
        ready().then((made) => made.request<T>(config)),
    };
  }

  return {
    create,
    get: <T = unknown>(url: string, config?: AxiosRequestConfig) =>
      loadClient().then((client) => client.get<T>(url, config)),
    post: <T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
      loadClient().then((client) => client.post<T>(url, data, config)),
    preload(): void {
      loadClient().catch(() => {
        // the first request tries again
      });
    },
  };
}
