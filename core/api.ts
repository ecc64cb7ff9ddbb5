import axios, {
  AxiosError,
  type AxiosRequestConfig,
  CanceledError,
  create,
  isAxiosError,
  isCancel,
} from 'axios';

import { storage, StorageKeys } from '@/platform/storage';

import { appId, endpoint } from './config';
import { type ReducedFailure, reduceFailure } from './failure';
import { type ApiEnvelope, isRecord, normaliseEnvelope } from './reply';
import { currentGeneration, fateOf } from './sessionGeneration';

export type { ApiEnvelope } from './reply';

export const REQUEST_TIMEOUT_MS = 5000;
/** Direct requests wait longer (uploads, OTP sends), but never for ever. */
export const DIRECT_TIMEOUT_MS = 30000;

/** The stored bearer token; the empty text when absent or unreadable. */
export async function getAuthToken(): Promise<string> {
  try {
    return (await storage.getItem(StorageKeys.authToken)) ?? '';
  } catch (error) {
    console.error('Error getting auth token:', reduceFailure(error));
    return '';
  }
}

// Relative paths only: the bearer token never leaves for another host.
const api = create({ baseURL: endpoint, timeout: REQUEST_TIMEOUT_MS, allowAbsoluteUrls: false });

api.interceptors.request.use(async (config) => {
  const token = await getAuthToken();
  config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('X-APP-ID', appId);
  return config;
});

export { api };
export default api;

const never = new Promise<never>(() => {});

/**
 * What a request of a session that has since moved on comes to: nothing at all when the session
 * ended (no screen writes or shows a reply of the member who left), an abandoned failure when the
 * member stayed signed in.
 */
async function heldBack(tagged: number): Promise<never> {
  const fate = await fateOf(tagged);
  if (fate === 'ended') return never;
  throw new CanceledError('The session the request was sent in has moved on');
}

export type Label = 'Error fetching data:' | 'Error posting data:' | 'Error deleting data:';

/** One console line: the label, the failure's message, its status and the server's message. */
function logSendFailure(label: Label, error: unknown): void {
  const { message, status, serverMessage } = reduceFailure(error);
  console.error(
    label,
    message,
    ...(status !== undefined ? [status] : []),
    ...(serverMessage ? [serverMessage] : []),
  );
}

// A reply body that is no envelope (an HTML page, an empty body, null) comes to callers as an
// empty envelope; the outcome of the request tells it apart by this mark.
const NO_ENVELOPE = Symbol('noEnvelope');

function envelopeOf<T>(body: unknown): ApiEnvelope<T> {
  const envelope = normaliseEnvelope<T>(body);
  if (!isRecord(body)) Object.defineProperty(envelope, NO_ENVELOPE, { value: true });
  return envelope;
}

/**
 * What a request comes to, given `transfer` that sends it and yields the reply body: the
 * normalised envelope, or the failure it threw (logged reduced under `label`; a cancel is not
 * logged). A reply of a session that has moved on is held back (see `heldBack`).
 */
export async function settle<T>(
  label: Label,
  transfer: () => Promise<unknown>,
): Promise<ApiEnvelope<T>> {
  const tagged = currentGeneration();
  try {
    const body = await transfer();
    if (fateOf(tagged)) return await heldBack(tagged);
    return envelopeOf<T>(body);
  } catch (error) {
    if (isCancel(error)) throw error;
    if (fateOf(tagged)) return await heldBack(tagged);
    logSendFailure(label, error);
    throw error;
  }
}

/** Sends through the shared client (see `settle`). */
function send<T>(label: Label, config: AxiosRequestConfig): Promise<ApiEnvelope<T>> {
  return settle<T>(label, async () => (await api.request<unknown>(config)).data);
}

/** `signal` abandons the request (it then rejects with a cancel, which is not logged). */
export function fetchData<T = unknown>(
  path: string,
  { signal }: RequestOptions = {},
): Promise<ApiEnvelope<T>> {
  return send<T>('Error fetching data:', { method: 'GET', url: path, signal });
}

export function postData<T = unknown>(
  path: string,
  body: unknown,
  isMultipart = false,
  { signal }: RequestOptions = {},
): Promise<ApiEnvelope<T>> {
  return send<T>('Error posting data:', {
    method: 'POST',
    url: path,
    data: body,
    headers: { 'Content-Type': isMultipart ? 'multipart/form-data' : 'application/json' },
    signal,
  });
}

export function deleteData<T = unknown>(
  path: string,
  data: unknown,
  { signal }: RequestOptions = {},
): Promise<ApiEnvelope<T>> {
  return send<T>('Error deleting data:', {
    method: 'DELETE',
    url: path,
    data,
    headers: { 'Content-Type': 'application/json' },
    signal,
  });
}

/** Why a request came to nothing usable. */
export type FailureKind = 'timeout' | 'offline' | 'http' | 'badData' | 'abandoned';

/**
 * A request's outcome as a value. `ok`: a "success" envelope. `refused`: the service answered
 * with another status. Otherwise the request failed, with the failure already reduced: `timeout`
 * (no reply in time), `offline` (no usable reply: the connection failed, or the reply belongs to
 * a session that has since moved on while the member stayed signed in), `http` (a reply outside
 * 2xx, with its status),
 * `badData` (a 2xx reply whose body is no envelope: an HTML page, an empty body, null) or
 * `abandoned` (the caller aborted it: its screen has closed; nothing to show or report).
 */
export type Outcome<T = unknown> =
  | { ok: true; envelope: ApiEnvelope<T> }
  | { ok: false; kind: 'refused'; envelope: ApiEnvelope<T> }
  | { ok: false; kind: 'http'; status: number; failure: ReducedFailure }
  | { ok: false; kind: Exclude<FailureKind, 'http'>; failure: ReducedFailure };

/** The outcomes that are failures of the request itself (not a refusal). */
export type FailedOutcome = Extract<Outcome, { failure: ReducedFailure }>;

export type RequestOptions = {
  /** Abandons the request (the screen closed): the outcome is then `abandoned`. */
  signal?: AbortSignal;
};

function failedAs(error: unknown, signal?: AbortSignal): FailedOutcome {
  const failure = reduceFailure(error);
  // a cancel the caller did not ask for: the session the request was sent in has moved on
  if (isCancel(error))
    return { ok: false, kind: signal?.aborted ? 'abandoned' : 'offline', failure };
  if (isAxiosError(error)) {
    if (error.response) {
      return { ok: false, kind: 'http', status: error.response.status, failure };
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return { ok: false, kind: 'timeout', failure };
    }
  }
  return { ok: false, kind: 'offline', failure };
}

/**
 * The outcome of the request `start` sends with `fetchData`, `postData` or `deleteData`; it
 * never throws. `signal`, the one the request was sent with, tells an abandoned request from a
 * failed one. The failure is logged once, by the request function; a reply that comes after the
 * member signed out never settles.
 */
export async function outcomeOf<T = unknown>(
  start: () => Promise<ApiEnvelope<T>>,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  let pending: Promise<ApiEnvelope<T>>;
  try {
    pending = start();
  } catch (error) {
    return failedAs(error, signal);
  }
  let envelope: ApiEnvelope<T>;
  try {
    envelope = await pending;
  } catch (error) {
    return failedAs(error, signal);
  }
  if (!isRecord(envelope) || NO_ENVELOPE in envelope) {
    return { ok: false, kind: 'badData', failure: { message: 'The reply is not an envelope' } };
  }
  return envelope.status === 'success'
    ? { ok: true, envelope }
    : { ok: false, kind: 'refused', envelope };
}

/** Requests through the shared client that resolve with their `Outcome` (see `outcomeOf`). */
export const request = {
  get: <T = unknown>(path: string, options: RequestOptions = {}) =>
    outcomeOf(() => fetchData<T>(path, options), options.signal),
  post: <T = unknown>(
    path: string,
    body: unknown,
    options: RequestOptions & { multipart?: boolean } = {},
  ) => outcomeOf(() => postData<T>(path, body, options.multipart, options), options.signal),
  delete: <T = unknown>(path: string, body: unknown, options: RequestOptions = {}) =>
    outcomeOf(() => deleteData<T>(path, body, options), options.signal),
};

/** Flow-token headers a direct request may carry: one bearer token, or the OTP/reset pair. */
export type FlowTokens =
  | { kind: 'none' }
  | {
      kind: 'bearer';
      key: typeof StorageKeys.verifyOtpToken | typeof StorageKeys.resetPasswordToken;
    }
  | { kind: 'otpAndReset' };

async function flowHeaders(tokens: FlowTokens): Promise<Record<string, string>> {
  if (tokens.kind === 'bearer') {
    return { Authorization: `Bearer ${await storage.getItem(tokens.key)}` };
  }
  if (tokens.kind === 'otpAndReset') {
    const [otp, reset] = await Promise.all([
      storage.getItem(StorageKeys.verifyOtpToken),
      storage.getItem(StorageKeys.resetPasswordToken),
    ]);
    return { 'AUTHORIZATION-OTP': `Bearer ${otp}`, 'AUTHORIZATION-RESET': `Bearer ${reset}` };
  }
  return {};
}

/**
 * A request straight to the service, around the shared client: no stored authToken, at most
 * one set of flow-token headers. Rejects on a non-2xx reply, and after 30 s without one with a
 * time-out failure. `signal` abandons it (the screen closed): it then rejects with a cancel,
 * which `isAbandoned` recognises and screens ignore.
 */
export async function directPost<T = unknown>(
  path: string,
  body: unknown,
  options: { multipart?: boolean; tokens?: FlowTokens; signal?: AbortSignal } = {},
): Promise<ApiEnvelope<T>> {
  const headers = {
    'X-APP-ID': appId,
    'Content-Type': options.multipart ? 'multipart/form-data' : 'application/json',
    ...(await flowHeaders(options.tokens ?? { kind: 'none' })),
  };
  const reply = await withTimeLimit(
    DIRECT_TIMEOUT_MS,
    (signal) => axios.post<unknown>(endpoint + path, body, { headers, signal }),
    options.signal,
  );
  return normaliseEnvelope<T>(reply.data);
}

/**
 * Runs `send` with a signal that aborts after `ms`, or as soon as `outer` does; past `ms` it
 * fails as the shared client's time-out does.
 */
export async function withTimeLimit<T>(
  ms: number,
  send: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const abandon = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abandon);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await send(controller.signal);
  } catch (error) {
    if (timedOut) throw new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abandon);
  }
}

/** A request given up because its screen closed: nothing to show or report. */
export function isAbandoned(error: unknown): boolean {
  return isCancel(error);
}
