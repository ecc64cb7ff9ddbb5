import axios, { AxiosError, type AxiosRequestConfig, CanceledError, create, isCancel } from 'axios';

import { storage, StorageKeys } from '@/platform/storage';

import { appId, endpoint } from './config';
import { reduceFailure } from './failure';
import { normaliseEnvelope } from './reply';
import { currentGeneration, fateOf } from './sessionGeneration';

/** The body of every reply of the service. */
export type ApiEnvelope<T = unknown> = {
  status?: 'success' | 'error' | 'pending' | string;
  message?: string;
  data?: T;
};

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

async function send<T>(label: string, config: AxiosRequestConfig): Promise<ApiEnvelope<T>> {
  const tagged = currentGeneration();
  try {
    const reply = await api.request<unknown>(config);
    if (fateOf(tagged)) return await heldBack(tagged);
    return normaliseEnvelope<T>(reply.data);
  } catch (error) {
    if (isCancel(error)) throw error;
    if (fateOf(tagged)) return await heldBack(tagged);
    const { message, status, serverMessage } = reduceFailure(error);
    console.error(
      label,
      message,
      ...(status !== undefined ? [status] : []),
      ...(serverMessage ? [serverMessage] : []),
    );
    throw error;
  }
}

export function fetchData<T = unknown>(path: string): Promise<ApiEnvelope<T>> {
  return send<T>('Error fetching data:', { method: 'GET', url: path });
}

export function postData<T = unknown>(
  path: string,
  body: unknown,
  isMultipart = false,
): Promise<ApiEnvelope<T>> {
  return send<T>('Error posting data:', {
    method: 'POST',
    url: path,
    data: body,
    headers: { 'Content-Type': isMultipart ? 'multipart/form-data' : 'application/json' },
  });
}

export function deleteData<T = unknown>(path: string, data: unknown): Promise<ApiEnvelope<T>> {
  return send<T>('Error deleting data:', {
    method: 'DELETE',
    url: path,
    data,
    headers: { 'Content-Type': 'application/json' },
  });
}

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
  const controller = new AbortController();
  const outer = options.signal;
  const abandon = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abandon);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, DIRECT_TIMEOUT_MS);
  try {
    const reply = await axios.post<unknown>(endpoint + path, body, {
      headers,
      signal: controller.signal,
    });
    return normaliseEnvelope<T>(reply.data);
  } catch (error) {
    if (timedOut) {
      throw new AxiosError(`timeout of ${DIRECT_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED);
    }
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
