import { isAxiosError } from 'axios';

/** What may be told of a failed step: never headers, bodies, tokens or passwords. */
export type ReducedFailure = {
  message: string;
  status?: number;
  serverMessage?: string;
};

/** Reduces anything thrown to its message, HTTP status and the server's own message. */
export function reduceFailure(error: unknown): ReducedFailure {
  if (isAxiosError(error)) {
    const reduced: ReducedFailure = { message: error.message };
    if (error.response) {
      reduced.status = error.response.status;
      const data: unknown = error.response.data;
      if (
        data &&
        typeof data === 'object' &&
        typeof (data as { message?: unknown }).message === 'string'
      ) {
        reduced.serverMessage = (data as { message: string }).message;
      }
    }
    return reduced;
  }
  if (error instanceof Error) {
    const reduced: ReducedFailure = { message: error.message };
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') reduced.status = status;
    return reduced;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    const { message, status, serverMessage } = error as Record<string, unknown>;
    return {
      message: String(message),
      ...(typeof status === 'number' ? { status } : {}),
      ...(typeof serverMessage === 'string' ? { serverMessage } : {}),
    };
  }
  return { message: String(error) };
}
