/*
 * Keeps one id per installation: installationId looks in memory, then in storage, and makes and
 * stores a new one when both are empty.
 */
import { storage, StorageKeys } from './storage';

let cached: string | null = null;

function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Sets the version 4 and variant bits while keeping the other random bits: 0xff becomes 0x4f
  // here and 0xbf in byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (10 gives '0a'), so the slices below cut 32 digits into
  // 8-4-4-4-12.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The installation's id: made once, kept across launches and log-outs. */
export async function installationId(): Promise<string> {
  if (cached) return cached;
  const stored = await storage.getItem(StorageKeys.deviceId);
  if (stored) {
    cached = stored;
    return stored;
  }
  const id = newId();
  // Cached after the write succeeds; if the write fails, the call rejects and the next one starts
  // again from storage.
  await storage.setItem(StorageKeys.deviceId, id);
  cached = id;
  return id;
}

export function forgetCachedInstallationId(): void {
  cached = null;
}
