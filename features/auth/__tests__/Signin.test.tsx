/*
 * Drives the sign-in screen of a stored member through its number pad, fingerprint key and "Forgot
 * PIN?" link. A typed PIN is verified first and signed in by a second request, while a confirmed
 * fingerprint goes straight to the sign-in. From there the tests follow the record and token into
 * storage and on to an authenticated session, the church update or the login. Drivers and storage
 * are arranged before openSignin, because the greeting and the sensor check run while the screen
 * opens. Most delays are checked one millisecond before and exactly at their end.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { biometricsDriver } from '@/platform/biometrics/driver';
import { deviceInfo } from '@/platform/device';
import { deviceDriver } from '@/platform/device/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import * as files from '@/platform/files';
import { pushDriver } from '@/platform/push/driver';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  consoleText,
  httpRefusal,
  lastToast,
  renderAt,
  resetWorld,
  sent,
  sentTo,
  session,
  tick,
  toasts,
  user,
} from './authTestKit';

const VERIFY = 'authorization/verify-pin';
const SIGNIN = 'authorization/signin';
const ok = (data?: unknown) => ({ status: 'success', data });
/**
 * The token differs from the "old-token" stored before each test, so the storage checks can tell
 * whether a sign-in replaced it.
 */
const signedIn = (overrides = {}) => ok({ authToken: 'fresh-token', userData: user(overrides) });

const callsTo = (path: string) => sentTo(path).map(({ body }) => body);
/**
 * Requests of other methods are left out, so an empty list means that nothing was posted, not that
 * the screen made no request.
 */
const posts = () => sent().filter(({ method }) => method === 'POST');

async function openSignin() {
  const rendered = renderAt('/auth/sign-in');
  await screen.findByTestId('signin');
  await tick();
  return rendered;
}

async function press(key: string | number) {
  // The async act lets promise work started by the press run, but it does not call tick. Tests of
  // the digit masks depend on that, since they move time themselves between presses.
  await act(async () => fireEvent.press(screen.getByTestId(`numpad.key.${key}`)));
}

async function typePin(pin: string) {
  // Each press is awaited so that the screen has taken one digit before the next arrives. The
  // fourth digit sends the PIN without a further key.
  for (const digit of pin) await press(digit);
}

const cells = () =>
  [0, 1, 2, 3].map((at) => screen.getByTestId(`signin.cell.${at}.text`).props.children ?? '');

async function forgotPin() {
  await act(async () => fireEvent.press(screen.getByTestId('signin.forgotPin')));
  // The link starts a chain of asynchronous steps, such as the prompt and the storage writes,
  // which the press alone may not see through to its end.
  await tick();
}

beforeEach(async () => {
  await resetWorld();
  await storage.setItem(StorageKeys.authToken, 'old-token');
  await storage.setItem(StorageKeys.userInfo, JSON.stringify(user()));
  // Paths without an answer of their own get an error. The two below start out successful, and a
  // test replaces them by calling answer again, even midway as the failed verify does.
  answer(/./, { status: 'error' });
  answer(VERIFY, ok());
  answer(SIGNIN, signedIn());
});
// Puts back storage.setItem and files.downloadFile, which some tests replace with spies, so that
// no fake reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('greeting', () => {
  it('greets the stored member by the first word of the name', async () => {
    await openSignin();
    expect(screen.getByText('Welcome Back Grace')).toBeTruthy();
    expect(screen.getByText('Enter your pin or fingerprint to continue')).toBeTruthy();
  });

  // Splitting a number or an object as if it were text would throw and could stop the set-up that
  // follows the greeting. The fingerprint prompt at the end shows that the later steps still ran.
  it.each([
    ['a number', 42],
    ['a record', { first: 'Grace' }],
  ])('a stored name that is %s greets nobody and the set-up goes on', async (_case, name) => {
    await storage.setItem(
      StorageKeys.userInfo,
      JSON.stringify({ ...user(), subscriberName: name }),
    );
    // The prompt needs all three: a sensor, the stored flag "true" and, for a positive outcome, an
    // answer set to confirm.
    biometricsDriver.setSensor(true);
    biometricsDriver.answerPrompt('confirm');
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await openSignin();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // the fingerprint check after the greeting still ran
    await press('fingerprint');
    await tick();
    expect(biometricsDriver.prompts()).toEqual(['Confirm fingerprint']);
  });

  it('greets nobody and reports it when no record is stored', async () => {
    await storage.removeItem(StorageKeys.userInfo);
    await openSignin();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({ source: 'SIGN-IN', level: 'MEDIUM', action: 'Fetch User Info' }),
    );
  });
});

describe('PIN entry', () => {
  it('shows each digit for 500 ms, then masks it; a fifth digit changes nothing', async () => {
    // A reply that never comes keeps the screen waiting, so neither a refusal nor a sign-in can
    // change the cells while the masks are observed.
    answer(VERIFY, 'never');
    await openSignin();
    await press(0);
    expect(cells()).toEqual(['0', '', '', '']);
    await tick(499);
    expect(cells()).toEqual(['0', '', '', '']);
    await tick(1);
    expect(cells()).toEqual(['🙈', '', '', '']);
    await typePin('123');
    // All four cells are full, so the 9 neither replaces the 3 nor causes a second request; the
    // list at the end still has one entry.
    await press(9);
    expect(cells()).toEqual(['🙈', '1', '2', '3']);
    await tick(500);
    expect(cells()).toEqual(['🙈', '🙈', '🙈', '🙈']);
    // sent at once, as four characters with the leading 0 kept
    expect(callsTo(VERIFY)).toEqual([expect.objectContaining({ pin: '0123' })]);
  });

  it('a delete empties its cell and cancels only that mask', async () => {
    await openSignin();
    // Counting from this press, the 1 is due to be masked at 500 ms. The 2 comes at 200 ms, due at
    // 700 ms, and is deleted at 300 ms. At 500 ms the first cell is masked on time, and by 1500 ms
    // nothing has appeared in the emptied second cell.
    await press(1);
    await tick(200);
    await press(2);
    await tick(100);
    await press('delete');
    expect(cells()).toEqual(['1', '', '', '']);
    await tick(200);
    expect(cells()).toEqual(['🙈', '', '', '']);
    await tick(1000);
    expect(cells()).toEqual(['🙈', '', '', '']);
    await press('delete');
    // The previous delete already emptied the last filled cell, so this one meets an empty entry
    // and changes nothing.
    await press('delete');
    expect(cells()).toEqual(['', '', '', '']);
  });
});

describe('PIN sign-in', () => {
  it('verifies the PIN, signs in 300 ms later, stores the record then the token, and enters after 1500 ms', async () => {
    pushDriver.grant('push-9');
    // The expected values come from the same source the screen is compared with, so no device fact
    // is written out here.
    const facts = await deviceInfo();
    const writes: string[] = [];
    // Kept before the spy is installed. Calling storage.setItem inside the replacement would call
    // the replacement again without end.
    const setItem = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      return setItem(key, value);
    });
    await openSignin();
    await typePin('1234');
    expect(lastToast()).toEqual({
      type: 'info',
      duration: 10000,
      message: 'Verifying pin...',
      position: 'bottom',
    });
    const device = {
      deviceId: facts.deviceId,
      deviceName: facts.deviceName,
      modelCode: facts.modelName,
      pushToken: 'push-9',
    };
    expect(callsTo(VERIFY)).toEqual([{ pin: '1234', ...device }]);
    await tick(299);
    expect(callsTo(SIGNIN)).toEqual([]);
    await tick(1);
    expect(callsTo(SIGNIN)).toEqual([{ authType: 'Sign-in', ...device }]);
    // The spy was in place before the screen opened, so this list also shows that opening it wrote
    // nothing. With the record first, the new token is never in storage beside the old record.
    expect(writes).toEqual([StorageKeys.userInfo, StorageKeys.authToken]);
    expect(await storage.getItem(StorageKeys.authToken)).toBe('fresh-token');
    expect(lastToast()).toMatchObject({
      type: 'success',
      duration: 3000,
      message: 'Welcome Back, grace',
    });
    // Counted from the sign-in reply, not from the last digit: 300 ms have already passed between
    // the two requests.
    await tick(1499);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
    await tick(1);
    expect(session.setIsAuthenticated).toHaveBeenCalledWith(true);
  });

  it('sends "Unknown" device facts when they cannot be read', async () => {
    // Has to come before the screen opens, so that the next read of the facts fails. The PIN is
    // still sent, with "Unknown" in three fields; pushToken is null as no push permission was
    // granted here.
    deviceDriver.failNext();
    await openSignin();
    await typePin('1234');
    expect(callsTo(VERIFY)[0]).toMatchObject({
      deviceId: 'Unknown',
      deviceName: 'Unknown',
      modelCode: 'Unknown',
      pushToken: null,
    });
  });

  it.each([
    [
      'with a message',
      { status: 'error', message: 'Incorrect PIN. You have 4 attempts left' },
      'Incorrect PIN. You have 4 attempts left',
    ],
    ['without a message', { status: 'error' }, 'An error occurred verifying pin. Try login'],
  ])('a refused PIN %s empties the cells', async (_name, reply, text) => {
    answer(VERIFY, reply);
    await openSignin();
    await typePin('9999');
    // 600 ms is past both the 500 ms mask delay and the 300 ms before a sign-in. So no late mask
    // fills a cleared cell, and no sign-in follows the refusal.
    await tick(600);
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message: text });
    expect(cells()).toEqual(['', '', '', '']);
    expect(callsTo(SIGNIN)).toEqual([]);
    // The entry starts again at the first cell, which shows that the refusal cleared the PIN
    // itself and not only its display.
    await typePin('1');
    expect(cells()).toEqual(['1', '', '', '']);
  });

  it('a failed verify keeps the masked cells; a changed last digit sends the PIN again', async () => {
    answer(VERIFY, httpRefusal(500));
    await openSignin();
    await typePin('1235');
    await tick(600);
    expect(lastToast()).toMatchObject({
      type: 'error',
      message: 'Failed to verify pin. Try Biometric Auth',
    });
    // A failed request says nothing about the PIN, so the entry is kept, whereas a refusal empties
    // it.
    expect(cells()).toEqual(['🙈', '🙈', '🙈', '🙈']);
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({ source: 'SIGN-IN', level: 'HIGH', action: 'Verify Pin' }),
    );
    answer(VERIFY, ok());
    // Deleting the 5 leaves 123, and the 4 completes 1234, which is sent at once. The earlier
    // attempt must therefore not block a new one.
    await press('delete');
    await press(4);
    expect(callsTo(VERIFY).map((body) => (body as { pin: string }).pin)).toEqual(['1235', '1234']);
    expect(consoleText()).not.toMatch(/1235|old-token/);
  });

  // The last column tells whether a report is expected: an "error" reply is an answer and is not
  // reported, while an HTTP failure or a time-out is.
  it.each([
    [
      '"error" with its message',
      { status: 'error', message: 'Verify your PIN before signing in' },
      'Verify your PIN before signing in',
      false,
    ],
    [
      '"error" without a message',
      { status: 'error' },
      "An error occurred signing you in. Let's try login",
      false,
    ],
    [
      'an HTTP failure',
      httpRefusal(401),
      "An error occurred signing you in. Let's try login",
      true,
    ],
    ['a time-out', 'timeout', "An error occurred signing you in. Let's try login", true],
  ])(
    'a sign-in answered with %s opens the login after 3000 ms, keeping the token',
    async (_name, reply, text, reported) => {
      answer(SIGNIN, reply);
      const rendered = await openSignin();
      await typePin('1234');
      await tick(300);
      expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message: text });
      await tick(2999);
      expect(rendered.getPathname()).toBe('/auth/sign-in');
      await tick(1);
      expect(rendered.getPathname()).toBe('/auth/login');
      // The PIN was verified but no new token arrived, so the one stored before stays as it was.
      expect(await storage.getItem(StorageKeys.authToken)).toBe('old-token');
      expect(session.setIsAuthenticated).not.toHaveBeenCalled();
      expect(errorReportsDriver.reports().filter((r) => r.action === 'Sign In')).toHaveLength(
        reported ? 1 : 0,
      );
      expect(consoleText()).not.toMatch(/old-token/);
    },
  );

  it('sends a member without a linked church to the church update, still signed out', async () => {
    answer(SIGNIN, signedIn({ churchCode: '' }));
    const rendered = await openSignin();
    await typePin('1234');
    await tick(300);
    expect(lastToast()).toMatchObject({
      type: 'info',
      duration: 10000,
      message: 'You need to update your church details',
    });
    // The fresh token is stored although the session is not marked authenticated. Having a token
    // in storage and being signed in are separate states here.
    expect(await storage.getItem(StorageKeys.authToken)).toBe('fresh-token');
    await tick(2499);
    expect(rendered.getPathname()).toBe('/auth/sign-in');
    await tick(1);
    expect(rendered.getPathname()).toBe('/profile/church');
    // Goes well beyond the 1500 ms after which an ordinary sign-in enters, to show that it was not
    // merely delayed.
    await tick(5000);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
    expect(session.allowChurchUpdateSignedOut).toHaveBeenCalledTimes(1);
  });
});

describe('account photo', () => {
  const photo = 'http://photos.test/grace.png';

  // The last column is the time from the sign-in reply to entry. A download that settles either
  // way leaves the usual 1500 ms, while one that never settles is given up after 5000 ms, which
  // makes 6500 ms in all.
  it.each([
    ['a quick download', () => Promise.resolve(), 1500],
    [
      'a failed download',
      () => Promise.reject(new files.FileDownloadError('Request failed', 404)),
      1500,
    ],
    ['a photo host that never answers', () => new Promise<void>(() => {}), 5000 + 1500],
  ])('waits for %s at most 5 s before entering', async (_name, download, enterAfter) => {
    const spy = jest.spyOn(files, 'downloadFile').mockImplementation(download);
    answer(SIGNIN, signedIn({ profile: photo }));
    await openSignin();
    await typePin('1234');
    await tick(300);
    expect(spy).toHaveBeenCalledWith(photo, expect.stringContaining('user_profile_picture.jpg'));
    await tick(enterAfter - 1);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
    await tick(1);
    expect(session.setIsAuthenticated).toHaveBeenCalledWith(true);
  });

  it('reports a failed download as the photo step of the login', async () => {
    jest
      .spyOn(files, 'downloadFile')
      .mockRejectedValue(new files.FileDownloadError('Request failed with status code 404', 404));
    answer(SIGNIN, signedIn({ profile: photo }));
    await openSignin();
    await typePin('1234');
    await tick(300);
    // The source is "LOGIN", not "SIGN-IN" as in the other reports of this screen, so a search by
    // source must allow for both.
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({
        source: 'LOGIN',
        level: 'MEDIUM',
        action: 'Save Profile Image',
        error: expect.objectContaining({ status: 404 }),
      }),
    );
  });
});

describe('fingerprint key', () => {
  async function pressFingerprint() {
    await press('fingerprint');
    await tick();
  }

  // A face sensor gets the same answer as none, since only a fingerprint counts. In the third row
  // the sensor fits but the enabling flag is not stored.
  it.each([
    ['no sensor', () => {}, 'Fingerprint authentication is not supported on this device.'],
    [
      'a face sensor',
      () => biometricsDriver.setSensor(true, 'FaceID'),
      'Fingerprint authentication is not supported on this device.',
    ],
    [
      'fingerprint sign-in switched off',
      () => biometricsDriver.setSensor(true),
      'Fingerprint authentication is disabled. Please enable in app settings.',
    ],
  ])('answers %s with a message and shows no prompt', async (_name, arrange, text) => {
    arrange();
    await openSignin();
    await pressFingerprint();
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message: text });
    expect(biometricsDriver.prompts()).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it.each([
    ['the fingerprint key', 'numpad.key.fingerprint'],
    ['"Forgot PIN?"', 'signin.forgotPin'],
  ])('%s pressed twice while the prompt is open shows one prompt', async (_name, testID) => {
    biometricsDriver.setSensor(true);
    biometricsDriver.answerPrompt('confirm');
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await openSignin();
    // Both presses share one act, so the second arrives before React renders again. A guard that
    // relied on state from the last render would let it through and open a second prompt.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
    await tick();
    expect(biometricsDriver.prompts()).toEqual(['Confirm fingerprint']);
    expect(callsTo(SIGNIN)).toHaveLength(1);
  });

  it('signs in with "Biometric" after a confirmed prompt', async () => {
    biometricsDriver.setSensor(true);
    biometricsDriver.answerPrompt('confirm');
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await openSignin();
    await pressFingerprint();
    expect(biometricsDriver.prompts()).toEqual(['Confirm fingerprint']);
    expect(toasts()).toContainEqual(
      expect.objectContaining({ type: 'info', message: 'Verifying biometrics...' }),
    );
    // The confirmed prompt takes the place of the PIN check, so no verify request is made.
    expect(callsTo(VERIFY)).toEqual([]);
    expect(callsTo(SIGNIN)).toEqual([expect.objectContaining({ authType: 'Biometric' })]);
    await tick(1500);
    expect(session.setIsAuthenticated).toHaveBeenCalledWith(true);
  });

  // The last column is the number of reports: cancelling shows the same message as a failure but
  // is not reported.
  it.each([
    ['cancelled', 'cancel' as const, 0],
    ['failing', 'fail' as const, 1],
  ])('a %s prompt shows the failure and signs nobody in', async (_name, prompt, reports) => {
    biometricsDriver.setSensor(true);
    biometricsDriver.answerPrompt(prompt);
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await openSignin();
    await pressFingerprint();
    expect(lastToast()).toMatchObject({
      type: 'error',
      message: 'Biometrics authentication failed. Please try again.',
    });
    expect(posts()).toEqual([]);
    expect(
      errorReportsDriver.reports().filter((r) => r.action === 'Biometric Simple Prompt'),
    ).toHaveLength(reports);
  });

  it('a failed sensor check is shown and reported; the key then says not supported', async () => {
    biometricsDriver.setSensor(true);
    // The failed check counts as no sensor afterwards, although a sensor is set and the flag is
    // on. The key therefore answers with the unsupported text.
    biometricsDriver.failNextSensorCheck();
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await openSignin();
    expect(lastToast()).toMatchObject({
      type: 'error',
      message: 'Error checking fingerprint support. Please try again.',
    });
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({ action: 'Check Fingerprint Support', level: 'MEDIUM' }),
    );
    await pressFingerprint();
    expect(lastToast()).toMatchObject({
      message: 'Fingerprint authentication is not supported on this device.',
    });
  });
});

describe('forgotten PIN', () => {
  it.each([
    ['without a sensor', () => {}],
    ['with fingerprint sign-in switched off', () => biometricsDriver.setSensor(true)],
  ])('%s removes the token and opens the login after 3000 ms, silently', async (_name, arrange) => {
    arrange();
    const rendered = await openSignin();
    await forgotPin();
    expect(toasts()).toEqual([]);
    expect(biometricsDriver.prompts()).toEqual([]);
    // The token goes at once, while the change of screen waits 3000 ms.
    expect(await storage.getItem(StorageKeys.authToken)).toBeNull();
    await tick(2999);
    expect(rendered.getPathname()).toBe('/auth/sign-in');
    await tick(1);
    expect(rendered.getPathname()).toBe('/auth/login');
  });

  it.each([
    ['no pending target', null],
    ['a pending push target', JSON.stringify({ screen: 'events', params: { id: 'EV-7' } })],
  ])(
    'with a confirmed fingerprint and %s, keeps the PIN reset and signs in',
    async (_name, pending) => {
      biometricsDriver.setSensor(true);
      biometricsDriver.answerPrompt('confirm');
      await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
      if (pending) await storage.setItem(StorageKeys.pendingRoute, pending);
      await openSignin();
      await forgotPin();
      // An earlier pending target is kept inside the new one as the text it was stored as, not as
      // an object, so lastRoute has to be parsed again by whoever uses it. With nothing pending it
      // is null.
      expect(JSON.parse((await storage.getItem(StorageKeys.pendingRoute))!)).toEqual({
        screen: 'settings/security',
        params: { lastRoute: pending, resetPin: true },
      });
      expect(callsTo(SIGNIN)).toEqual([expect.objectContaining({ authType: 'Biometric' })]);
      expect(await storage.getItem(StorageKeys.authToken)).toBe('fresh-token');
      await tick(1500);
      expect(session.setIsAuthenticated).toHaveBeenCalledWith(true);
    },
  );

  it('an unconfirmed fingerprint shows the failure, removes the token and opens the login', async () => {
    // No answer is set for the prompt, so it does not confirm. Unlike the fingerprint key, this
    // path then gives up the token and leaves for the login.
    biometricsDriver.setSensor(true);
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    const rendered = await openSignin();
    await forgotPin();
    expect(lastToast()).toMatchObject({
      type: 'error',
      message: 'Biometrics authentication failed. Please try again.',
    });
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBeNull();
    expect(await storage.getItem(StorageKeys.authToken)).toBeNull();
    await tick(3000);
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(posts()).toEqual([]);
  });
});

describe('stack header', () => {
  it('titles the screen "Sign In" and its help icon opens contact support', async () => {
    const rendered = await openSignin();
    // Searches props instead of visible text. Several nested components may carry the same title,
    // so the test asks for at least one.
    const titled = screen.UNSAFE_root.findAll((node) => node.props.title === 'Sign In');
    expect(titled.length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('header.help')));
    await tick();
    expect(rendered.getPathname()).toBe('/contactSupport');
  });
});
