// The Android twin against a stand-in of expo-file-system that, like Android, streams a download
// straight into its destination and leaves what it wrote when the download fails.
import { deleteFile, documentFile, downloadFile, FileDownloadError, fileInfo } from '..';
import { DOWNLOAD_TIMEOUT_MS } from '../types';

/**
 * Keyed by uri, with the file's text as value. The jest.mock factory runs while the imports load,
 * before these variables are set, so it may use them inside methods but not while it builds the
 * classes. Their mock prefix is what lets jest accept them in a hoisted factory.
 */
const mockDisk = new Map<string, string>();
const mockDownloads: { url: string; to: string }[] = [];
/**
 * Not cleared by beforeEach, so a test that downloads has to set it first.
 */
let mockNextDownload: { body: string; fail?: string; hang?: boolean } = { body: '' };

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+/, '')))
        .join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      // Throws for a missing file, which makes the exists check in deleteFile and in
      // downloadFile's cleanup matter.
      if (!mockDisk.delete(this.uri)) throw new Error('Unable to delete file or directory');
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (!mockDisk.has(this.uri)) throw new Error('Unable to move: file does not exist');
      // Refuses an occupied destination, so replacing the photo works only if the caller passes
      // overwrite.
      if (mockDisk.has(to.uri) && !options?.overwrite)
        throw new Error('Destination already exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(url: string, to: File) {
      mockDownloads.push({ url, to: to.uri });
      const { body, fail, hang } = mockNextDownload;
      // Never settles and writes nothing, so only the caller's deadline can end the wait.
      if (hang) return new Promise<File>(() => {});
      // A failed status throws before any write. Other failures get past this line and leave the
      // first three characters, 'new' of 'new photo', at the destination.
      if (fail?.startsWith('response')) throw new Error(`Unable to download a file: ${fail}`);
      mockDisk.set(to.uri, fail ? body.slice(0, 3) : body);
      if (fail) throw new Error(`Unable to download a file: ${fail}`);
      return to;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///data/files/') } };
});

const photo = documentFile('user_profile_picture.jpg');

beforeEach(() => {
  mockDisk.clear();
  mockDownloads.length = 0;
});

it('addresses files in the document directory', () => {
  expect(photo).toBe('file:///data/files/user_profile_picture.jpg');
});

it('downloads beside the photo and then moves the download over it', async () => {
  mockDisk.set(photo, 'old photo');
  mockNextDownload = { body: 'new photo' };
  await downloadFile('https://cdn.example/p.jpg', `${photo}?t=9`);
  expect(mockDownloads).toHaveLength(1);
  expect(mockDownloads[0].to).not.toBe(photo);
  expect(mockDownloads[0].to.startsWith('file:///data/files/')).toBe(true);
  // Comparing the whole disk also proves that the temporary file is gone.
  expect([...mockDisk.entries()]).toEqual([[photo, 'new photo']]);
  expect(await fileInfo(`${photo}?t=10`)).toEqual({ exists: true, size: 9 });
});

it.each([
  ['an HTTP error status', 'response has status: 404', 404],
  ['a cut-off body', 'unexpected end of stream on https://cdn.example/p.jpg?sig=abc', undefined],
])('keeps the old photo and no partial file after %s', async (_, fail, status) => {
  mockDisk.set(photo, 'old photo');
  mockNextDownload = { body: 'new photo', fail };
  // Turns the rejection into a value; if the download wrongly succeeded, this would be undefined
  // and fail the instance check.
  const failure = await downloadFile('https://cdn.example/p.jpg?sig=abc', photo).catch(
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(FileDownloadError);
  expect((failure as FileDownloadError).status).toBe(status);
  expect((failure as Error).message).not.toContain('sig=abc');
  expect([...mockDisk.entries()]).toEqual([[photo, 'old photo']]);
});

it('gives up a download that never ends after 30 s, keeping the old photo', async () => {
  jest.useFakeTimers();
  try {
    mockDisk.set(photo, 'old photo');
    mockNextDownload = { body: '', hang: true };
    // The catch is attached before the clock moves, so the rejection never counts as unhandled.
    const failure = downloadFile('https://cdn.example/p.jpg', photo).catch(
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    expect(await failure).toBeInstanceOf(FileDownloadError);
    expect([...mockDisk.entries()]).toEqual([[photo, 'old photo']]);
  } finally {
    jest.useRealTimers();
  }
});

it('deletes a file, and a missing one without complaint', async () => {
  mockDisk.set(photo, 'photo');
  await deleteFile(photo);
  // The file is already gone here, so this passes only because deleteFile skips the delete call
  // that would throw.
  await expect(deleteFile(photo)).resolves.toBeUndefined();
  expect(await fileInfo(photo)).toEqual({ exists: false });
});
