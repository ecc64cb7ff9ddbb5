import { storage } from '@/platform/storage';

import { reduceFailure } from './failure';

/**
 * A cached value that passes `check`; null when absent. A text that cannot be read, parsed or
 * has the wrong shape is removed, so the screen carries on with its request.
 */
export async function readCache<T>(
  key: string,
  check: (value: unknown) => value is T,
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
    if (check(value)) return value;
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
