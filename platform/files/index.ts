// Files on the web: the browser has no app document directory, so files live as Blobs in
// IndexedDB under "file:///document/…" addresses (in memory where there is no IndexedDB, as in jest).
import axios from 'axios';

import { withDeadline } from '@/core/deadline';

import { DOWNLOAD_TIMEOUT_MS, type FileInfo, toDownloadError, withoutQuery } from './types';
import {
  backend,
  DOCUMENT_DIRECTORY,
  filesStandIn,
  objectUrls,
  retire,
  retiredUrls,
  touch,
  versions,
  write,
} from './standIn';

export { FileDownloadError, type FileInfo } from './types';

/** The address of the file `name` in the app's document directory. */
export function documentFile(name: string): string {
  return DOCUMENT_DIRECTORY + name;
}

/** Whether the file at `address` (query ignored) exists, and its size. */
export async function fileInfo(address: string): Promise<FileInfo> {
  if (filesStandIn.failNextInfo) {
    const error = filesStandIn.failNextInfo;
    filesStandIn.failNextInfo = null;
    throw error;
  }
  const blob = await backend.get(withoutQuery(address));
  return blob ? { exists: true, size: blob.size } : { exists: false };
}

/**
 * Downloads `url` whole and only then puts it at `address`, replacing what was there: a non-2xx
 * reply, a cut-off body or no answer within DOWNLOAD_TIMEOUT_MS leaves the old file untouched and
 * rejects with a FileDownloadError.
 * (The body is held in memory until it is complete; an IndexedDB write is all or nothing.)
 */
export async function downloadFile(url: string, address: string): Promise<void> {
  try {
    const reply = await withDeadline(DOWNLOAD_TIMEOUT_MS, (signal) =>
      axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal }),
    );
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
 * no such file: an object URL of the stored Blob in browsers, else the address itself. With
 * `hold`, the URL stays loadable after the file is replaced, until `releaseDisplayUri`.
 */
export async function displayUri(address: string, hold = false): Promise<string | null> {
  const key = withoutQuery(address);
  const blob = await backend.get(key);
  if (!blob) return null;
  if (!canShowObjectUrls()) return address;
  const version = versions.get(key) ?? 0;
  let shown = objectUrls.get(key);
  if (shown && shown.version !== version) {
    objectUrls.delete(key);
    retire(shown);
    shown = undefined;
  }
  if (!shown) {
    shown = { version, url: URL.createObjectURL(blob), holders: 0 };
    objectUrls.set(key, shown);
  }
  if (hold) shown.holders += 1;
  return shown.url;
}

/** Lets go of a URL that `displayUri` gave with `hold`; one of a replaced file is revoked. */
export function releaseDisplayUri(uri: string): void {
  const retired = retiredUrls.get(uri);
  if (retired) {
    retired.holders -= 1;
    if (retired.holders <= 0) {
      retiredUrls.delete(uri);
      URL.revokeObjectURL(uri);
    }
    return;
  }
  for (const shown of objectUrls.values()) {
    // a current URL stays for the next view of the same file
    if (shown.url === uri) shown.holders = Math.max(0, shown.holders - 1);
  }
}
