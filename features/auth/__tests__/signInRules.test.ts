/*
 * Tests the sign-in rules without rendering a screen: status texts, the church check, push-token
 * gathering and the account photo download. The platform drivers stand in for the phone, and their
 * state is shared, so it is reset before each test. The common pattern is to arrange a driver,
 * call one rule, then compare both its result and the error reports, since these rules turn
 * failures into a report instead of an exception.
 */
import { type PhotoServer, startPhotoServer } from '@/components/__tests__/photoServer';
import { profilePicturePath } from '@/components/profilePhotos';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { filesDriver } from '@/platform/files/driver';
import { pushDriver } from '@/platform/push/driver';

import {
  downloadAccountPhoto,
  gatherSignInDeviceData,
  hasLinkedChurch,
  mergeDeviceData,
  requestUserPermission,
  SIGN_IN_DEVICE_DEFAULTS,
} from '../signInRules';
import { getErrorDescription } from '../statusTexts';

beforeEach(() => {
  pushDriver.reset();
  errorReportsDriver.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('status texts', () => {
  // The form changes the wording of 403 only; the 404 row shows the other form leaving its text
  // alone. Statuses without a text of their own, such as 502, and a missing status give the
  // caller's fallback.
  it.each([
    [401, 'forbidden', '401: User Not authorized'],
    [403, 'forbidden', '403: User Forbidden'],
    [403, 'forbidded', '403: User Forbidded'],
    [404, 'forbidded', '404: Server not found'],
    [500, 'forbidden', '500: Internal Server Error'],
    [503, 'forbidden', '503: Service not available'],
    [504, 'forbidden', '504: Gateway Timeout'],
    [502, 'forbidden', 'Fallback'],
    [200, 'forbidden', 'Fallback'],
    [undefined, 'forbidded', 'Fallback'],
  ] as const)('status %s (%s form) reads "%s"', (status, form, text) => {
    expect(getErrorDescription(status, 'Fallback', form)).toBe(text);
  });
});

describe('church check', () => {
  // The text "null" counts as no church, just like a missing code, while "0" is a real code: as a
  // non-empty string it is truthy.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', true],
    ['CH-001', true],
  ])('churchCode %j counts as a church: %s', (churchCode, linked) => {
    expect(hasLinkedChurch({ churchCode } as { churchCode: string })).toBe(linked);
  });
});

describe('push token', () => {
  // The drivers are arranged inside functions because the reset before each test would undo
  // anything set while the table is built. "Not determined" arranges nothing and so tests the
  // state right after that reset.
  it.each([
    ['authorized', 'tok', () => pushDriver.grant('tok', 'authorized')],
    ['provisional', 'tok', () => pushDriver.grant('tok', 'provisional')],
    ['denied', null, () => pushDriver.deny()],
    ['not determined', null, () => {}],
    ['granted with an empty token', null, () => pushDriver.grant('')],
  ])('%s yields %j without a report', async (_name, token, arrange) => {
    arrange();
    expect(await requestUserPermission('SIGN-IN')).toBe(token);
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  it.each([
    ['LOGIN', 'permission', 'Request User Permission'],
    ['SIGN-IN', 'token', 'Get push token'],
  ] as const)(
    'a failure on the %s screen (%s step) yields null, reported as "%s"',
    async (screen, step, action) => {
      // Permission is granted first so that the token row gets past the permission step and fails
      // where it is meant to.
      pushDriver.grant('tok');
      pushDriver.failNext(step);
      expect(await requestUserPermission(screen)).toBeNull();
      expect(errorReportsDriver.reports()).toEqual([
        expect.objectContaining({ source: screen, level: 'MEDIUM', action }),
      ]);
    },
  );

  it('an empty token never overwrites a gathered one', async () => {
    const gathered = mergeDeviceData(SIGN_IN_DEVICE_DEFAULTS, { pushToken: 'first' });
    pushDriver.grant('');
    expect((await gatherSignInDeviceData(gathered)).pushToken).toBe('first');
    // Null and empty values are both skipped in a merge, so a failed or empty lookup leaves the
    // earlier data as it was.
    expect(mergeDeviceData(gathered, { pushToken: null, deviceId: '' })).toEqual(gathered);
  });
});

describe('account photo download', () => {
  let photos: PhotoServer;
  beforeAll(async () => {
    photos = await startPhotoServer();
  });
  afterAll(() => photos.close());
  beforeEach(() => filesDriver.reset());

  it('replaces the photo file after a 2xx download', async () => {
    await filesDriver.seed(profilePicturePath(), 'old');
    await downloadAccountPhoto(photos.serve('/p/new.png', 'new'));
    expect(await filesDriver.readText(profilePicturePath())).toBe('new');
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  // The addresses are functions because `photos` is assigned in `beforeAll`, after this table has
  // been built. A cut-off body has no failure status to compare, so that row accepts any error
  // object.
  it.each([
    ['a 404 reply', () => photos.serve('/p/missing.png', 'not found', { status: 404 }), 404],
    [
      'a cut-off body',
      () => photos.serve('/p/cut.png', 'x'.repeat(5000), { cut: true }),
      undefined,
    ],
  ])(
    'keeps the old file after %s and reports it without throwing',
    async (_name, address, status) => {
      await filesDriver.seed(profilePicturePath(), 'old');
      // A failed photo must not stop the sign-in, so the promise resolves. The query carries a
      // marker that the last assertion looks for, as reports must not contain the address's token.
      await expect(downloadAccountPhoto(`${address()}?token=secret`)).resolves.toBeUndefined();
      expect(await filesDriver.readText(profilePicturePath())).toBe('old');
      expect(errorReportsDriver.reports()).toEqual([
        expect.objectContaining({
          source: 'LOGIN',
          level: 'MEDIUM',
          action: 'Save Profile Image',
          error: status ? expect.objectContaining({ status }) : expect.any(Object),
        }),
      ]);
      expect(JSON.stringify(errorReportsDriver.reports())).not.toContain('secret');
    },
  );

  it('does nothing without an address', async () => {
    // The server and its request list are shared by the tests of this suite, so the count is
    // compared with the one before the call, not with zero.
    const before = photos.requests.length;
    await downloadAccountPhoto('');
    expect(photos.requests).toHaveLength(before);
  });
});
