// Files on the web: the browser has no app document directory, so files live as Blobs in
// IndexedDB under "file:///document/…" addresses (in memory where there is no IndexedDB, as in jest).
import axios from 'axios';

import { type FileInfo, toDownloadError, withoutQuery } from './fileTypes';

export { FileDownloadError, type FileInfo } from './fileTypes';

const DOCUMENT_DIRECTORY = 'file:///document/';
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

const backend: Backend =
  typeof indexedDB !== 'undefined' ? indexedDbBackend(indexedDB) : memoryBackend();

// Each write bumps the file's version, so a displayed object URL is renewed only for new content.
const versions = new Map<string, number>();
const objectUrls = new Map<string, { version: number; url: string }>();
let failNextInfo: Error | null = null;

function touch(key: string): void {
  versions.set(key, (versions.get(key) ?? 0) + 1);
  const shown = objectUrls.get(key);
  if (shown) {
    URL.revokeObjectURL(shown.url);
    objectUrls.delete(key);
  }
}

async function write(address: string, blob: Blob): Promise<void> {
  const key = withoutQuery(address);
  await backend.put(key, blob);
  touch(key);
}

/** The address of the file `name` in the app's document directory. */
export function documentFile(name: string): string {
  return DOCUMENT_DIRECTORY + name;
}

/** Whether the file at `address` (query ignored) exists, and its size. */
export async function fileInfo(address: string): Promise<FileInfo> {
  if (failNextInfo) {
    const error = failNextInfo;
    failNextInfo = null;
    throw error;
  }
  const blob = await backend.get(withoutQuery(address));
  return blob ? { exists: true, size: blob.size } : { exists: false };
}

/**
 * Downloads `url` whole and only then puts it at `address`, replacing what was there: a non-2xx
 * reply or a cut-off body leaves the old file untouched and rejects with a FileDownloadError.
 * (The body is held in memory until it is complete; an IndexedDB write is all or nothing.)
 */
export async function downloadFile(url: string, address: string): Promise<void> {
  try {
    const reply = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const type = String(reply.headers['content-type'] ?? '');
    await write(address, new Blob([reply.data], type ? { type } : undefined));
  } catch (error) {
    throw toDownloadError(error);
  }
}

/** Moves the file at `from` onto `to`, replacing it. Rejects when `from` does not exist. */
export async function moveFile(from: string, to: string): Promise<void> {
  const source = withoutQuery(from);
  const stored = await backend.get(source);
  // the browser keeps the app's own picked and cropped photos as object URLs
  const blob = stored ?? (source.startsWith('blob:') ? await objectUrlBlob(source) : null);
  if (!blob) throw new Error('File to move does not exist');
  await write(to, blob);
  await backend.remove(source);
  touch(source);
}

async function objectUrlBlob(address: string): Promise<Blob | null> {
  try {
    const reply = await fetch(address);
    return reply.ok ? await reply.blob() : null;
  } catch {
    return null;
  }
}

/** Deletes the file at `address`; a missing file is not an error. */
export async function deleteFile(address: string): Promise<void> {
  const key = withoutQuery(address);
  await backend.remove(key);
  touch(key);
}

/** Browsers display object URLs; elsewhere (node, in tests) the address stands for itself. */
const canShowObjectUrls = () =>
  typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';

/**
 * A URL an image view can load for the file at `address` (query ignored), or null when there is
 * no such file: an object URL of the stored Blob in browsers, else the address itself.
 */
export async function displayUri(address: string): Promise<string | null> {
  const key = withoutQuery(address);
  const blob = await backend.get(key);
  if (!blob) return null;
  if (!canShowObjectUrls()) return address;
  const version = versions.get(key) ?? 0;
  const shown = objectUrls.get(key);
  if (shown && shown.version === version) return shown.url;
  if (shown) URL.revokeObjectURL(shown.url);
  const url = URL.createObjectURL(blob);
  objectUrls.set(key, { version, url });
  return url;
}

function toBlob(content: string | Uint8Array | Blob, type: string): Blob {
  if (content instanceof Blob) return content;
  return new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type });
}

function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

export const filesDriver = {
  /** Puts a file at `address`, as if it had been downloaded. */
  seed(address: string, content: string | Uint8Array | Blob, type = 'image/png'): Promise<void> {
    return write(address, toBlob(content, type));
  },
  read(address: string): Promise<Blob | null> {
    return backend.get(withoutQuery(address));
  },
  async readText(address: string): Promise<string | null> {
    const blob = await backend.get(withoutQuery(address));
    return blob ? blobText(blob) : null;
  },
  /** Addresses of every stored file. */
  list(): Promise<string[]> {
    return backend.keys();
  },
  /** Makes the next fileInfo() call fail. */
  failNextInfo(error: Error = new Error('File system unavailable')): void {
    failNextInfo = error;
  },
  async reset(): Promise<void> {
    failNextInfo = null;
    for (const { url } of objectUrls.values()) URL.revokeObjectURL(url);
    objectUrls.clear();
    versions.clear();
    await backend.clear();
  },
};
