/*
 * Exercises the login form from the press on the button to the point where the session is opened,
 * refused or sent elsewhere. The tests replace the server's replies and steer the device and push
 * drivers, then look at the request body, storage, toasts, error reports and the session
 * callbacks. Storage is filled as soon as the reply arrives, whereas the session callbacks follow
 * only after a delay, so tests advance the clock before judging them. Replies and driver failures
 * have to be set before the form is submitted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as files from '@/platform/files';
import { deviceInfo } from '@/platform/device';
import { deviceDriver } from '@/platform/device/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { pushDriver } from '@/platform/push/driver';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  answerOnce,
  consoleText,
  deferred,
  httpRefusal,
  lastToast,
  renderAt,
  resetWorld,
  sentTo,
  session,
  tick,
  toasts,
  user,
} from './authTestKit';

const LOGIN = 'authorization/login';
const loginCalls = () => sentTo(LOGIN);

/**
 * The url can be replaced so that a test can open the screen with a query string.
 */
async function openLogin(url = '/auth/login') {
  const rendered = renderAt(url);
  await screen.findByTestId('login');
  await tick();
  return rendered;
}

function fill(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.userName.input'), userName);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
}

/**
 * Presses once and lets the work that follows settle. With a held reply it returns while the
 * request is still open, which the one-at-a-time test relies on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
  await tick();
}

beforeEach(async () => {
  await resetWorld();
  // Matches any path that is not empty, so requests a test does not care about get a plain
  // refusal. The answer a test sets later for the login path is the one that counts there.
  answer(/./, { status: 'error' });
});
// Puts the real downloadFile back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  it('sends the form with the device facts, stores the session and lets the member in after 2000 ms', async () => {
    const record = user({ profile: 'http://photos.test/grace.png' });
    answer(LOGIN, { status: 'success', data: { authToken: 'tok-1', userData: record } });
    // a photo host that never answers does not hold the member back
    const download = jest.spyOn(files, 'downloadFile').mockReturnValue(new Promise(() => {}));
    // Permission is granted before the screen opens, so a push token is available when the form is
    // sent.
    pushDriver.grant('push-1');
    // The expected values are read from the same source as the screen's, so the test does not
    // depend on fixed device data. Note that modelCode is filled from modelName.
    const facts = await deviceInfo();
    await openLogin();

    fill('grace', 'Passw0rd!');
    await submit();

    expect(loginCalls()).toEqual([
      {
        method: 'POST',
        path: LOGIN,
        body: {
          userName: 'grace',
          password: 'Passw0rd!',
          deviceId: facts.deviceId,
          deviceName: facts.deviceName,
          modelCode: facts.modelName,
          pushToken: 'push-1',
        },
      },
    ]);
    // The token is stored as plain text, the user record as JSON text of exactly what the server
    // sent.
    expect(await storage.getItem(StorageKeys.authToken)).toBe('tok-1');
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(record));
    expect(download).toHaveBeenCalledWith(
      record.profile,
      expect.stringContaining('user_profile_picture.jpg'),
    );
    expect(lastToast()).toEqual({
      type: 'success',
      duration: 2000,
      message: 'Welcome Back, grace',
      position: 'bottom',
    });
    expect(screen.getByText('Success')).toBeTruthy();

    // The session is already in storage, but the app is told only after the welcome toast's 2000
    // ms: not at 1999, but one millisecond later.
    await tick(1999);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
    await tick(1);
    expect(session.setIsAuthenticated).toHaveBeenCalledWith(true);
    expect(session.setUserInfo).toHaveBeenCalledWith(record);
  });

  it('sends a member without a linked church to the church update, still signed out', async () => {
    // churchCode is the four-letter string "null", not the value null, and it has to count as
    // having no church.
    answer(LOGIN, {
      status: 'success',
      data: {
        authToken: 'tok-2',
        userData: user({ accountUserName: 'nochurch', churchCode: 'null' }),
      },
    });
    const rendered = await openLogin();
    fill('nochurch', 'Passw0rd!');
    await submit();

    expect(lastToast()).toMatchObject({
      type: 'info',
      duration: 2300,
      message: 'You need to update your church details',
    });
    // A string given to getByText must match the whole text, so the heading "Login to your
    // account" does not satisfy this; the button has to be back to its resting label.
    expect(screen.getByText('Login')).toBeTruthy();
    expect(await storage.getItem(StorageKeys.authToken)).toBe('tok-2');
    // The move comes at 2500 ms, which is 200 ms after the 2300 ms toast has run out.
    await tick(2499);
    expect(rendered.getPathname()).toBe('/auth/login');
    await tick(1);
    expect(rendered.getPathname()).toBe('/profile/church');
    // Waits well past the 2000 ms of an ordinary login, to show that the member is not let in
    // later either. The token is stored, yet the session stays closed.
    await tick(5000);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
    expect(session.allowChurchUpdateSignedOut).toHaveBeenCalledTimes(1);
  });

  // A refusal is a reply that did arrive, with status error. Its own message is preferred, and the
  // fixed text steps in only when there is none.
  it.each([
    [
      'with its message',
      { status: 'error', message: 'Invalid username or password' },
      'Invalid username or password',
    ],
    ['without a message', { status: 'error' }, 'An error occurred, try again'],
  ])('shows a refusal %s for 4000 ms and keeps the fields', async (_name, reply, text) => {
    answer(LOGIN, reply);
    await openLogin();
    fill('grace', 'wrong');
    await submit();
    expect(lastToast()).toMatchObject({ type: 'error', duration: 4000, message: text });
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByTestId('login.userName.input').props.value).toBe('grace');
    expect(screen.getByTestId('login.password.input').props.value).toBe('wrong');
    expect(await storage.getItem(StorageKeys.authToken)).toBeNull();
  });

  // Six statuses have a text of their own. Any other failure, here 502, a time-out and a lost
  // connection, falls back to "Login Failed".
  it.each([
    [401, '401: User Not authorized'],
    [403, '403: User Forbidden'],
    [404, '404: Server not found'],
    [500, '500: Internal Server Error'],
    [503, '503: Service not available'],
    [504, '504: Gateway Timeout'],
    [502, 'Login Failed'],
    ['timeout', 'Login Failed'],
    ['offline', 'Login Failed'],
  ])(
    'turns a failure (HTTP status %s) into "%s", reported without the password',
    async (status, text) => {
      // a token the request carries in its header: no log or report shows it
      await storage.setItem(StorageKeys.authToken, 'secret-token');
      // Turns the row's first value into a reply: a number becomes an HTTP refusal, "timeout" is
      // passed on as it is, and "offline" becomes an error with a network code and no status.
      answer(
        LOGIN,
        typeof status === 'number'
          ? httpRefusal(status)
          : status === 'timeout'
            ? 'timeout'
            : Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      );
      await openLogin();
      fill('grace', 'Passw0rd!');
      await submit();
      // Failed requests show their toast for 3000 ms, unlike the 4000 ms of a refusal in a reply.
      expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message: text });
      expect(screen.getByText('Login')).toBeTruthy();
      expect(errorReportsDriver.reports()).toEqual([
        expect.objectContaining({ source: 'LOGIN', level: 'HIGH', action: 'Login' }),
      ]);
      // One pattern covers both values: the password from the form and the stored token, which
      // begins with "secret".
      expect(consoleText()).not.toMatch(/Passw0rd|secret/);
      expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(/Passw0rd|secret/);
    },
  );

  it('treats a "success" reply without a session as a failure', async () => {
    // The reply has user data but no authToken. Nothing of it may be stored, otherwise a user
    // record would remain without a token to go with it.
    answer(LOGIN, { status: 'success', data: { userData: user() } });
    await openLogin();
    fill('grace', 'Passw0rd!');
    await submit();
    expect(lastToast()).toMatchObject({ type: 'error', message: 'Login Failed' });
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
    // Goes beyond the 2000 ms after which a successful login would open the session.
    await tick(3000);
    expect(session.setIsAuthenticated).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'Passw0rd!'],
    ['grace', ''],
  ])('asks for both fields (%j, %j) and sends nothing', async (name, password) => {
    await openLogin();
    fill(name, password);
    await submit();
    expect(lastToast()).toMatchObject({
      type: 'error',
      duration: 4000,
      message: 'All fields are required',
    });
    expect(loginCalls()).toEqual([]);
    // the flag is cleared: a completed form goes out
    answer(LOGIN, { status: 'error', message: 'no' });
    // The refused attempt must not leave the form locked, so the same screen is filled and
    // submitted again without being reopened.
    fill('grace', 'Passw0rd!');
    await submit();
    expect(loginCalls()).toHaveLength(1);
  });

  it('sends one request at a time, and again once it has ended', async () => {
    const held = deferred();
    // Answers the first request only. Once it has been used up, the general refusal from
    // beforeEach serves the last submit.
    answerOnce(LOGIN, held.promise);
    await openLogin();
    fill('grace', 'Passw0rd!');
    await submit();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    // Pressed while the first request waits; the count staying at one shows that the press was
    // dropped, not queued.
    await submit();
    expect(loginCalls()).toHaveLength(1);
    await act(async () => held.resolve({ status: 'error', message: 'no' }));
    await submit();
    expect(loginCalls()).toHaveLength(2);
  });

  it('sends the defaults when the device facts cannot be read, and reports it', async () => {
    // Set before the screen opens, so the failure is in place whenever the facts are first read.
    // The login still goes out with substitutes, and the report is MEDIUM where a failed login is
    // HIGH.
    deviceDriver.failNext();
    answer(LOGIN, { status: 'error', message: 'no' });
    await openLogin();
    fill('grace', 'Passw0rd!');
    await submit();
    expect(loginCalls()[0]?.body).toMatchObject({
      deviceId: 'Unknown',
      deviceName: 'Unknown',
      modelCode: 'Uknown',
      pushToken: null,
    });
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({ source: 'LOGIN', level: 'MEDIUM', action: 'Fetch Device Data' }),
    );
  });

  it('reports a failing push-token request and sends no token', async () => {
    // Permission is granted first so that the failure comes from fetching the token and not from a
    // missing permission.
    pushDriver.grant('push-1');
    pushDriver.failNext('token');
    answer(LOGIN, { status: 'error', message: 'no' });
    await openLogin();
    fill('grace', 'Passw0rd!');
    await submit();
    // The body carries an explicit null; a missing pushToken key would not match.
    expect(loginCalls()[0]?.body).toMatchObject({ pushToken: null });
    expect(errorReportsDriver.reports()).toContainEqual(
      expect.objectContaining({ source: 'LOGIN', action: 'Request User Permission' }),
    );
  });

  it('ignores route parameters: both fields start empty', async () => {
    // A link could carry credentials in its query; neither value may end up in the form.
    await openLogin('/auth/login?userName=grace&password=Passw0rd!');
    expect(screen.getByTestId('login.userName.input').props.value).toBe('');
    expect(screen.getByTestId('login.password.input').props.value).toBe('');
  });

  it.each([
    ['login.forgotPassword', '/auth/forgot-password'],
    ['login.signUp', '/register/account-type'],
    ['login.contactSupport', '/contactSupport'],
  ])('%s opens %s', async (link, pathname) => {
    const rendered = await openLogin();
    // The press runs inside act so that the navigation it causes is applied before the path is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    await tick();
    expect(rendered.getPathname()).toBe(pathname);
  });

  it('shows nothing else until the login is pressed', async () => {
    await openLogin();
    // Opening the screen must not raise a toast by itself, since device and push work may run
    // without the member having pressed anything.
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Login to your account')).toBeTruthy();
  });
});
