import axios, { type AxiosRequestConfig, create } from 'axios';

import { storage, StorageKeys } from '@/platform/storage';

import { appId, endpoint } from './config';
import { reduceFailure } from './failure';
import { normaliseEnvelope } from './reply';

/** The body of every reply of the service. */
export type ApiEnvelope<T = unknown> = {
  status?: 'success' | 'error' | 'pending' | string;
  message?: string;
  data?: T;
};

export const REQUEST_TIMEOUT_MS = 5000;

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

async function send<T>(label: string, config: AxiosRequestConfig): Promise<ApiEnvelope<T>> {
  try {
    const reply = await api.request<unknown>(config);
    return normaliseEnvelope<T>(reply.data);
  } catch (error) {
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
 * A request straight to the service, around the shared client: no stored authToken, no
 * time-out, at most one set of flow-token headers. Rejects on a non-2xx reply.
 */
export async function directPost<T = unknown>(
  path: string,
  body: unknown,
  options: { multipart?: boolean; tokens?: FlowTokens } = {},
): Promise<ApiEnvelope<T>> {
  const headers = {
    'X-APP-ID': appId,
    'Content-Type': options.multipart ? 'multipart/form-data' : 'application/json',
    ...(await flowHeaders(options.tokens ?? { kind: 'none' })),
  };
  const reply = await axios.post<unknown>(endpoint + path, body, { headers });
  return normaliseEnvelope<T>(reply.data);
}
