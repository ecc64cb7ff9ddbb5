/*
 * Checks how UserInfo reads the stored user record and how saveImageFromUri replaces a photo file,
 * mostly through what happens on failure. In both, a failure must not reach the caller: UserInfo
 * gives null, and saveImageFromUri resolves and leaves the old file in place. Console output is
 * silenced and recorded, so tests can also count what was logged. The download suite uses a local
 * HTTP server shared by its tests, and puts 'previous photo' in the file before each one so that a
 * lost file would be noticed.
 */
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { documentFile } from '@/platform/files';
import { filesDriver } from '@/platform/files/driver';
import { storage, StorageKeys } from '@/platform/storage';

import { saveImageFromUri, UserInfo } from '../UserInfo';

import { startPhotoServer, type PhotoServer } from './photoServer';

const member = {
  subscriberName: 'Grace Mensah',
  accountUserName: 'grace',
  accountType: 'MEMBER_ACCOUNT',
  accountCode: 'AC-1',
  memberCode: 'MB-1',
  churchCode: 'CH-001',
  emailAddress: 'grace@example.org',
  phoneNumber: '0240000000',
  profile: 'http://127.0.0.1/files/photos/grace.png',
};

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy after each one.
 */
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await storage.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UserInfo', () => {
  it('returns the stored record', async () => {
    await storage.setItem(StorageKeys.userInfo, JSON.stringify(member));
    expect(await UserInfo()).toEqual(member);
  });

  // Empty text and a stored null count as having no record and log nothing. Only text that cannot
  // be parsed is logged, once.
  it.each([
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['the JSON text null', 'null', false],
    ['not JSON', '{"subscriberName": "Gra', true],
  ])('returns null when the record is %s', async (_, stored, logged) => {
    // Undefined leaves the key unset in the cleared store, while the empty text is really written,
    // so the two rows test different cases.
    if (stored !== undefined) await storage.setItem(StorageKeys.userInfo, stored);
    expect(await UserInfo()).toBeNull();
    const calls = consoleError.mock.calls.filter(
      ([label]) => label === 'Error retrieving user info:',
    );
    expect(calls).toHaveLength(logged ? 1 : 0);
  });

  it('returns null when the store cannot be read', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk I/O'));
    expect(await UserInfo()).toBeNull();
    // The console gets a plain object with the message, not the Error itself.
    expect(consoleError).toHaveBeenCalledWith('Error retrieving user info:', {
      message: 'disk I/O',
    });
  });
});

describe('saveImageFromUri', () => {
  const photo = documentFile('user_profile_picture.jpg');
  let server: PhotoServer;

  beforeAll(async () => {
    server = await startPhotoServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await filesDriver.reset();
    errorReportsDriver.reset();
    await filesDriver.seed(photo, 'previous photo');
  });

  it('replaces the photo with a successful download, reporting nothing', async () => {
    await saveImageFromUri(server.serve('/grace.png', 'fresh photo'), photo);
    expect(await filesDriver.readText(photo)).toBe('fresh photo');
    expect(errorReportsDriver.reports()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The cut-off download is reported with status 200, because the headers had arrived before the
  // connection dropped. A good status alone therefore does not prove a complete photo: here 20,000
  // of the 40,000 announced bytes are sent.
  it.each([
    ['a 404', { status: 404 }, 404],
    ['a cut-off download', { cut: true }, 200],
  ])(
    'keeps the previous photo after %s and reports it once, reduced',
    async (_, options, status) => {
      // The query is added after the route is registered. The server looks up the path alone, so
      // the route still matches while the token travels in the address.
      const url = `${server.serve('/grace.png', 'p'.repeat(40_000), options)}?X-Token=abc123`;
      await expect(saveImageFromUri(url, photo)).resolves.toBeUndefined();

      expect(await filesDriver.readText(photo)).toBe('previous photo');
      const reports = errorReportsDriver.reports();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({
        source: 'LOGIN',
        level: 'MEDIUM',
        action: 'Save Image From Uri',
        error: { status },
      });
      // The exact key list keeps the request address and headers out of the report. The last check
      // then looks for the token in the whole report and in all console calls.
      expect(Object.keys(reports[0].error).sort()).toEqual(['message', 'status']);
      expect(consoleError).toHaveBeenCalledWith('Error saving image:', reports[0].error);
      expect(JSON.stringify([reports, consoleError.mock.calls])).not.toContain('abc123');
    },
  );

  it('gives up a photo host that never answers after 30 s, keeping the previous photo', async () => {
    // These three stay real because Node's network streams and promise handling run on them. With
    // them faked, the request itself could stall, and the test would no longer measure the 30 s
    // limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const saving = saveImageFromUri(server.serve('/silent.png', 'p', { hang: true }), photo).then(
        () => (settled = true),
      );
      // 29,999 ms leaves the download waiting and one more reaches the limit of 30,000, so both a
      // shorter and a longer limit would fail.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await saving;
      expect(await filesDriver.readText(photo)).toBe('previous photo');
      expect(errorReportsDriver.reports()).toMatchObject([{ action: 'Save Image From Uri' }]);
      expect(consoleError).toHaveBeenCalledWith('Error saving image:', expect.any(Object));
    } finally {
      jest.useRealTimers();
    }
  });
});
