// The web's file store: files live as Blobs in IndexedDB under "file:///document/…" addresses
// (in memory where there is no IndexedDB, as in jest).
import { withoutQuery } from './types';

export const DOCUMENT_DIRECTORY = 'file:///document/';
const DB_NAME = 'vestrio-files';
const STORE = 'files';

type Backend = {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
};

function memoryBackend(): Backend {
  const blobs = new Map<string, Blob>();
  return {
    get: async (key) => blobs.get(key) ?? null,
    put: async (key, blob) => void blobs.set(key, blob),
    remove: async (key) => void blobs.delete(key),
    keys: async () => [...blobs.keys()],
    clear: async () => blobs.clear(),
  };
}

function settle(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB, falling back to memory when the browser refuses to open it (private modes). */
function indexedDbBackend(factory: IDBFactory): Backend {
  const fallback = memoryBackend();
  const database = openDatabase(factory).catch(() => null);
  const run = async (
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest,
    otherwise: (memory: Backend) => Promise<unknown>,
  ): Promise<unknown> => {
    const db = await database;
    if (!db) return otherwise(fallback);
    return settle(step(db.transaction(STORE, mode).objectStore(STORE)));
  };
  return {
    get: async (key) => {
      const value = await run(
        'readonly',
        (s) => s.get(key),
        (m) => m.get(key),
      );
      return value instanceof Blob ? value : null;
    },
    put: async (key, blob) => {
      await run(
        'readwrite',
        (s) => s.put(blob, key),
        (m) => m.put(key, blob),
      );
    },
    remove: async (key) => {
      await run(
        'readwrite',
        (s) => s.delete(key),
        (m) => m.remove(key),
      );
    },
    keys: async () => {
      const keys = await run(
        'readonly',
        (s) => s.getAllKeys(),
        (m) => m.keys(),
      );
      return (keys as IDBValidKey[]).map(String);
    },
    clear: async () => {
      await run(
        'readwrite',
        (s) => s.clear(),
        (m) => m.clear(),
      );
    },
  };
}

export const backend: Backend =
  typeof indexedDB !== 'undefined' ? indexedDbBackend(indexedDB) : memoryBackend();

// Each write bumps the file's version, so a displayed object URL is renewed only for new content.
export const versions = new Map<string, number>();

/** An object URL of one version of a file, and how many image views hold it. */
export type ObjectUrl = { version: number; url: string; holders: number };

/** The object URL of each file's current version. */
export const objectUrls = new Map<string, ObjectUrl>();
/**
 * Object URLs of replaced or deleted versions that an image view still holds: revoking one would
 * fail the view's load ("net::ERR_FILE_NOT_FOUND"), so each goes when its last holder lets go.
 */
export const retiredUrls = new Map<string, ObjectUrl>();

/** A failure a test makes the next file check give; none in normal use. */
export const filesStandIn = { failNextInfo: null as Error | null };

/** An object URL that no longer stands for its file's content: revoked once nobody holds it. */
export function retire(shown: ObjectUrl): void {
  if (shown.holders > 0) retiredUrls.set(shown.url, shown);
  else URL.revokeObjectURL(shown.url);
}

export function touch(key: string): void {
  versions.set(key, (versions.get(key) ?? 0) + 1);
  const shown = objectUrls.get(key);
  if (shown) {
    objectUrls.delete(key);
    retire(shown);
  }
}

export async function write(address: string, blob: Blob): Promise<void> {
  const key = withoutQuery(address);
  await backend.put(key, blob);
  touch(key);
}

export function toBlob(content: string | Uint8Array | Blob, type: string): Blob {
  if (content instanceof Blob) return content;
  return new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type });
}
