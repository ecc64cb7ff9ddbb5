import { AxiosError } from 'axios';

import { type ApiEnvelope, getAuthToken, REQUEST_TIMEOUT_MS, settle, withTimeLimit } from './api';
import { appId, endpoint } from './config';

// The web build's early entry check goes out before the first form shows, so it goes with the
// browser's fetch: the HTTP client then loads after that form. What it sends, and the failures
// it ends in, are the shared client's: the same headers and time-out, the reply body read the
// same way, errors with the same message, code and response.

/** The body as the shared client reads it: JSON where it parses, else the text as it came. */
function readBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function transfer(path: string, body: unknown): Promise<unknown> {
  const headers = {
    Accept: 'application/json, text/plain, */*',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${await getAuthToken()}`,
    'X-APP-ID': appId,
  };
  return withTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(endpoint + path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal,
      });
      text = await reply.text();
    } catch {
      // a time-out is told apart by the time limit
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    }
    const data = readBody(text);
    if (reply.status >= 200 && reply.status < 300) return data;
    const response = { data, status: reply.status, statusText: reply.statusText, headers: {} };
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      undefined,
      undefined,
      response as never,
    );
  });
}

/** The entry check's post, with the stored bearer token and the shared client's time-out. */
export function postEntryCheck<T>(path: string, body: unknown): Promise<ApiEnvelope<T>> {
  return settle<T>('Error posting data:', () => transfer(path, body));
}
