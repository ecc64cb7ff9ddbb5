import { storage, StorageKeys } from '../storage';

// The first call's promise: concurrent first calls share it, so one id is ever made.
let pending: Promise<string> | null = null;

async function readOrMake(makeId: () => string): Promise<string> {
  const stored = await storage.getItem(StorageKeys.deviceId);
  if (stored) return stored;
  const id = makeId();
  await storage.setItem(StorageKeys.deviceId, id);
  return id;
}

/** The installation's id: made once by `makeId`, kept across launches and log-outs. */
export function installationId(makeId: () => string): Promise<string> {
  if (!pending) {
    pending = readOrMake(makeId);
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
