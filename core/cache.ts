import { storage } from '@/platform/storage';

import { reduceFailure } from './failure';

/**
 * A cached value as `read` gives it; null when absent. `read` is a type guard (true keeps the
 * value) or a reader that returns what can be shown, or null. A text that cannot be read or
 * parsed, or that `read` refuses, is removed, so the screen carries on with its request.
 */
export async function readCache<T>(
  key: string,
  read: (value: unknown) => value is T,
): Promise<T | null>;
export async function readCache<T>(
  key: string,
  read: (value: unknown) => T | null,
): Promise<T | null>;
export async function readCache<T>(
  key: string,
  read: ((value: unknown) => value is T) | ((value: unknown) => T | null),
): Promise<T | null> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    console.error('Cache read failed:', key, reduceFailure(error));
    await dropCache(key);
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    const shown = (read as (value: unknown) => T | boolean | null)(value);
    if (shown === true) return value as T;
    if (shown !== false && shown !== null && shown !== undefined) return shown;
  } catch {
    // unreadable: dropped below
  }
  console.warn('Cache entry dropped:', key);
  await dropCache(key);
  return null;
}

/** Writes a value as JSON; `undefined` is never written. Failures are logged, not thrown. */
export async function writeCache(key: string, value: unknown): Promise<void> {
  if (value === undefined) return;
  try {
    await storage.setItem(key, JSON.stringify(value));
  } catch (error) {
    console.error('Cache write failed:', key, reduceFailure(error));
  }
}

async function dropCache(key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch (error) {
    console.error('Cache removal failed:', key, reduceFailure(error));
  }
}
