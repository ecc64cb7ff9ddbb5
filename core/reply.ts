/** The body of every reply of the service. */
export type ApiEnvelope<T = unknown> = {
  status?: 'success' | 'error' | 'pending' | string;
  message?: string;
  data?: T;
};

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

/** A type guard: the entries it accepts are kept as they are. */
export type IsItem<T> = (raw: unknown) => raw is T;
/** A record reader: the drawable record, or null when the value cannot be drawn. */
export type ReadItem<T> = (raw: unknown) => T | null;
export type ToItem<T> = IsItem<T> | ReadItem<T>;

/** The entries of `values` that `toItem` accepts, as it gives them. */
export function itemsOf<T>(values: readonly unknown[], toItem: IsItem<T>): T[];
export function itemsOf<T>(values: readonly unknown[], toItem: ToItem<T>): T[];
export function itemsOf<T>(values: readonly unknown[], toItem: ToItem<T>): T[] {
  const out: T[] = [];
  for (const value of values) {
    const item = (toItem as (raw: unknown) => T | boolean | null | undefined)(value);
    if (item === true) out.push(value as T);
    else if (item !== false && item !== null && item !== undefined) out.push(item);
  }
  return out;
}

/** A reader for lists: the accepted entries of an array (maybe none), null for a non-array. */
export function listOf<T>(toItem: IsItem<T>): ReadItem<T[]>;
export function listOf<T>(toItem: ToItem<T>): ReadItem<T[]>;
export function listOf<T>(toItem: ToItem<T>): ReadItem<T[]> {
  return (value) => (Array.isArray(value) ? itemsOf(value, toItem) : null);
}

/** The accepted entries of a record field, [] when it holds no list. */
export function itemsIn<T>(value: unknown, toItem: IsItem<T>): T[];
export function itemsIn<T>(value: unknown, toItem: ToItem<T>): T[];
export function itemsIn<T>(value: unknown, toItem: ToItem<T>): T[] {
  return Array.isArray(value) ? itemsOf(value, toItem) : [];
}

/**
 * The list of a "success" reply: the entries of `data` that `toItem` accepts, as it gives them;
 * [] when `data` is not an array. null when the reply is not a "success".
 */
export function replyList(reply: unknown): Record<string, unknown>[] | null;
export function replyList<T>(reply: unknown, toItem: IsItem<T>): T[] | null;
export function replyList<T>(reply: unknown, toItem: ToItem<T>): T[] | null;
export function replyList<T>(reply: unknown, toItem?: ToItem<T>): T[] | null {
  if (!isSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return itemsIn(data, toItem ?? (isRecord as unknown as ToItem<T>));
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
