// Files on Android, through expo-file-system's object API (the legacy functions throw since SDK 54).
import { type Directory, File, Paths } from 'expo-file-system';

import { withDeadline } from '@/core/deadline';

import { DOWNLOAD_TIMEOUT_MS, type FileInfo, toDownloadError, withoutQuery } from './types';

export { FileDownloadError, type FileInfo } from './types';

/**
 * What this module uses of expo-file-system's File and Directory, spelled out because the web
 * type-check of this file sees the package's web stubs, which declare none of it.
 */
type FsFile = {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly size: number;
  readonly parentDirectory: Directory;
  move(destination: object, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
};

const fileAt = (...uris: (string | Directory)[]): FsFile => new File(...uris) as unknown as FsFile;

let temporaryCount = 0;

/** The address of the file `name` in the app's document directory. */
export function documentFile(name: string): string {
  return fileAt(Paths.document, name).uri;
}

/** Whether the file at `address` (query ignored) exists, and its size. */
export async function fileInfo(address: string): Promise<FileInfo> {
  const file = fileAt(withoutQuery(address));
  return file.exists ? { exists: true, size: file.size } : { exists: false };
}

/**
 * Downloads `url` into a temporary file beside `address` and only then moves it over `address`:
 * Android streams a download straight into its destination, so a non-2xx reply or a cut-off body
 * must never touch the stored file. Rejects with a FileDownloadError, also after
 * DOWNLOAD_TIMEOUT_MS without the whole file.
 */
export async function downloadFile(url: string, address: string): Promise<void> {
  const target = fileAt(withoutQuery(address));
  const temporary = fileAt(
    target.parentDirectory,
    `.${target.name}.${Date.now().toString(36)}-${++temporaryCount}.download`,
  );
  try {
    // the download cannot be stopped: one that runs out its time leaves a stray temporary file
    await withDeadline(DOWNLOAD_TIMEOUT_MS, () =>
      File.downloadFileAsync(url, temporary as unknown as File, { idempotent: true }),
    );
    await temporary.move(target, { overwrite: true });
  } catch (error) {
    throw toDownloadError(error);
  } finally {
    try {
      if (temporary.exists) temporary.delete();
    } catch {
      // a stray temporary file is harmless
    }
  }
}

/** Moves the file at `from` onto `to`, replacing it. Rejects when `from` does not exist. */
export async function moveFile(from: string, to: string): Promise<void> {
  await fileAt(withoutQuery(from)).move(fileAt(withoutQuery(to)), { overwrite: true });
}

/** Deletes the file at `address`; a missing file is not an error. */
export async function deleteFile(address: string): Promise<void> {
  const file = fileAt(withoutQuery(address));
  if (file.exists) file.delete();
}

/**
 * A URL an image view can load for the file at `address`, or null when there is no such file.
 * The image view reads file addresses directly; the query stays, so that it caches by it.
 */
export async function displayUri(address: string, _hold = false): Promise<string | null> {
  return fileAt(withoutQuery(address)).exists ? address : null;
}

/** Nothing to let go of: file addresses need no releasing. */
export function releaseDisplayUri(_uri: string): void {}
