import { startPhotoServer, type PhotoServer } from '@/components/__tests__/photoServer';

import {
  deleteFile,
  displayUri,
  documentFile,
  downloadFile,
  FileDownloadError,
  fileInfo,
  moveFile,
  releaseDisplayUri,
} from '..';
import { filesDriver } from '@/platform/files/driver';
import { DOWNLOAD_TIMEOUT_MS, toDownloadError } from '../types';

const photo = documentFile('user_profile_picture.jpg');
let server: PhotoServer;

beforeAll(async () => {
  server = await startPhotoServer();
});
afterAll(() => server.close());
// Returns the promise, so jest waits until the store is empty before the test starts.
beforeEach(() => filesDriver.reset());

describe('downloadFile', () => {
  it('replaces the stored file once the download is complete', async () => {
    await filesDriver.seed(photo, 'old photo');
    await downloadFile(server.serve('/new.png', 'new photo'), photo);
    expect(await filesDriver.readText(photo)).toBe('new photo');
    // The query is ignored in the lookup, and 'new photo' is 9 bytes long.
    expect(await fileInfo(`${photo}?t=5`)).toEqual({ exists: true, size: 9 });
  });

  // The cut-off case expects 200 because the reply's status arrives before its body breaks off; a
  // good status alone does not mean the file is whole.
  it.each([
    ['a 404', '/gone.png', { status: 404 }, 404],
    ['a cut-off body', '/cut.png', { cut: true }, 200],
  ])('keeps the previous file after %s, reporting no query', async (_, path, options, status) => {
    await filesDriver.seed(photo, 'old photo');
    const url = `${server.serve(path, 'x'.repeat(50_000), options)}?token=s3cret`;
    const failure = await downloadFile(url, photo).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileDownloadError);
    expect((failure as FileDownloadError).status).toBe(status);
    expect(JSON.stringify({ message: (failure as Error).message })).not.toContain('s3cret');
    expect(await filesDriver.readText(photo)).toBe('old photo');
    // The list holds just the photo, so no partial download was stored under another address.
    expect(await filesDriver.list()).toEqual([photo]);
  });

  it('gives up a host that never answers after 30 s, keeping the previous file', async () => {
    // These three stay real so that Node's own network work keeps running while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await filesDriver.seed(photo, 'old photo');
      let settled = false;
      const failure = downloadFile(server.serve('/silent.png', 'x', { hang: true }), photo)
        .catch((error: unknown) => error)
        .finally(() => (settled = true));
      // Stops one millisecond short of the limit to show that the download is still pending, then
      // the last millisecond ends it.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toBeInstanceOf(FileDownloadError);
      expect(await filesDriver.readText(photo)).toBe('old photo');
      expect(await filesDriver.list()).toEqual([photo]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('creates no file when the first download fails', async () => {
    await expect(downloadFile(`${server.url}/nothing.png`, photo)).rejects.toThrow();
    expect(await fileInfo(photo)).toEqual({ exists: false });
  });
});

it('moves a file over another and deletes without minding a missing one', async () => {
  const saved = documentFile('picked.jpg');
  await filesDriver.seed(photo, 'old');
  await filesDriver.seed(saved, 'picked');
  await moveFile(saved, photo);
  expect(await filesDriver.readText(photo)).toBe('picked');
  expect(await fileInfo(saved)).toEqual({ exists: false });
  await deleteFile(photo);
  await expect(deleteFile(photo)).resolves.toBeUndefined();
  expect(await filesDriver.list()).toEqual([]);
  // The first move removed its source, and the address is not a blob: one, so there is nothing
  // left to fall back on and the move rejects.
  await expect(moveFile(saved, photo)).rejects.toThrow();
});

it('resolves a displayed address whatever its query, and none for a missing file', async () => {
  expect(await displayUri(`${photo}?t=1`)).toBeNull();
  await filesDriver.seed(photo, 'photo');
  // The query comes back unchanged, although the lookup ignored it.
  expect(await displayUri(`${photo}?t=2`)).toBe(`${photo}?t=2`);
});

describe('object URLs in browsers', () => {
  // Numbers the URLs handed out, blob:test/1, then blob:test/2, so a renewed URL can be told from
  // a shared one.
  let made = 0;
  let revoked: string[] = [];
  const global = globalThis as { document?: unknown };
  beforeEach(() => {
    made = 0;
    revoked = [];
    // a browser page, handing out object URLs the test can count
    global.document = {};
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(async () => {
    // Resets while the spies are still in place, because it revokes the left-over URLs that they
    // made up.
    await filesDriver.reset();
    delete global.document;
    jest.restoreAllMocks();
  });

  it('keeps a held URL loadable while its file is replaced, until its holder lets go', async () => {
    await filesDriver.seed(photo, 'old');
    const shown = await displayUri(`${photo}?t=1`, true);
    // the view's own download writes over the file while the picture may still be loading
    await downloadFile(server.serve('/new.png', 'new'), photo);
    // The first URL has one holder, so replacing the file retires it without revoking it.
    expect(revoked).toEqual([]);
    const next = await displayUri(`${photo}?t=2`, true);
    expect(next).not.toBe(shown);
    releaseDisplayUri(shown!);
    expect(revoked).toEqual([shown]);
    releaseDisplayUri(next!);
    // The second URL still belongs to the current file; releasing it drops its holder count to 0
    // but keeps it for the next view.
    expect(revoked).toEqual([shown]);
  });

  it('shares one URL per version between views, revoked when the last of them lets go', async () => {
    await filesDriver.seed(photo, 'old');
    const first = await displayUri(photo, true);
    // The same version gives the same URL and raises its holders to 2. After the delete, the first
    // release leaves 1 and the second reaches 0, which revokes it.
    expect(await displayUri(photo, true)).toBe(first);
    await deleteFile(photo);
    releaseDisplayUri(first!);
    expect(revoked).toEqual([]);
    releaseDisplayUri(first!);
    expect(revoked).toEqual([first]);
  });

  it('revokes an unheld URL (a document handed on) when its file is replaced', async () => {
    await filesDriver.seed(photo, 'old');
    // Taken without hold, so its holder count stays 0 and the next write revokes it at once.
    const handed = await displayUri(photo);
    await filesDriver.seed(photo, 'new');
    expect(revoked).toEqual([handed]);
  });
});

// The third message has no status to find, and the text after the address, ' (closed)', must
// survive when the query is cut out.
it.each([
  ['Unable to download a file: response has status: 404', 404, 'response has status: 404'],
  ['Unable to download a file: HTTP 503', 503, 'HTTP 503'],
  [
    'unexpected end of stream on https://cdn.example/p.jpg?sig=abc&exp=1 (closed)',
    undefined,
    'https://cdn.example/p.jpg (closed)',
  ],
])('reduces the platform failure %j', (message, status, kept) => {
  const reduced = toDownloadError(new Error(message));
  expect(reduced.status).toBe(status);
  expect(reduced.message).toContain(kept);
  expect(reduced.message).not.toMatch(/sig=|exp=/);
});
