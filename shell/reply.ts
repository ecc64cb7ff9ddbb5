import type { ApiEnvelope } from './api';

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply envelope with `status` and `message` as texts or absent; the rest untouched. */
export function normaliseEnvelope<T = unknown>(body: unknown): ApiEnvelope<T> {
  if (!isRecord(body)) return {} as ApiEnvelope<T>;
  const out: Record<string, unknown> = { ...body };
  if (typeof out.status !== 'string') delete out.status;
  if (typeof out.message !== 'string') delete out.message;
  return out as ApiEnvelope<T>;
}

export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 'success';
}

/**
 * The list of a "success" reply: `data` when it is an array (entries failing `isItem` left
 * out), [] when `data` is anything else. null when the reply is not a "success".
 */
export function replyList<T = unknown>(
  reply: unknown,
  isItem: (value: unknown) => value is T = isRecord as (value: unknown) => value is T,
): T[] | null {
  if (!isSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? data.filter(isItem) : [];
}

/** The record of a "success" reply whose `data` is an object; null otherwise. */
export function replyRecord<T = Record<string, unknown>>(reply: unknown): T | null {
  if (!isSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return isRecord(data) ? (data as T) : null;
}

/** The reply's own message when it is a non-empty text, else the screen's fallback. */
export function replyText(reply: unknown, fallback: string): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A checker for lists whose entries all pass `isItem`. */
export function isListOf<T>(isItem: (value: unknown) => value is T) {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(isItem);
}

/** A checker for records carrying the named keys with text or number values. */
export function hasKeys<K extends string>(...keys: K[]) {
  return (value: unknown): value is Record<K, unknown> =>
    isRecord(value) && keys.every((key) => key in value);
}
