import { randomUUID } from './uuid';

import { storage, StorageKeys } from '../storage';

// The first call's promise: concurrent first calls share it, so one id is ever made.
let pending: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  const stored = await storage.getItem(StorageKeys.deviceId);
  if (stored) return stored;
  const id = randomUUID();
  await storage.setItem(StorageKeys.deviceId, id);
  return id;
}

/** The installation's id: made once, kept across launches and log-outs. */
export function installationId(): Promise<string> {
  if (!pending) {
    pending = readOrMake();
    // a failed read or write is tried again by the next call
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

export function forgetCachedInstallationId(): void {
  pending = null;
}
