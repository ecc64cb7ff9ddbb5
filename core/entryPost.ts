import { type ApiEnvelope, postData } from './api';

/** The entry check's post: through the shared client. */
export function postEntryCheck<T>(path: string, body: unknown): Promise<ApiEnvelope<T>> {
  return postData<T>(path, body);
}
