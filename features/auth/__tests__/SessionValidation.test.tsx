/*
 * Covers the session check that runs by itself when the auth stack is entered at "/auth". The
 * reply or the device failure must be arranged before renderAt, since opening the route starts the
 * check. A "success" with a usable record stores it and opens the PIN sign-in, while the other
 * outcomes tested open the login. A reply that merely refuses the session is not reported, but a
 * call that fails is.
 */
import { screen } from 'expo-router/testing-library';

import { deviceDriver } from '@/platform/device/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  consoleText,
  httpRefusal,
  renderAt,
  resetWorld,
  sentTo,
  tick,
  user,
} from './authTestKit';

const CHECK = 'authorization/validateSession';

beforeEach(async () => {
  await resetWorld();
  // a token the check carries in its header, that no log or report may show
  await storage.setItem(StorageKeys.authToken, 'secret-token');
});
afterEach(() => jest.restoreAllMocks());

describe('session check on entry', () => {
  it('posts the device id once and opens the PIN sign-in on "success", storing the record', async () => {
    const record = user({ churchCode: 'null' });
    answer(CHECK, { status: 'success', data: record });
    const rendered = renderAt('/auth');
    // Looked up before tick, while the reply is still pending; after it the screen has moved on.
    expect(screen.getByText('Validating Session...')).toBeTruthy();
    await tick();
    expect(sentTo(CHECK)).toEqual([
      {
        method: 'POST',
        path: 'authorization/validateSession?isAuthLoader=1',
        body: { deviceId: expect.stringMatching(/\S/) },
      },
    ]);
    expect(rendered.getPathname()).toBe('/auth/sign-in');
    // stored whatever its church code: the church check comes after sign-in
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(record));
  });

  // In JavaScript an array is also of type "object", so the list row shows that the record needs a
  // stricter check than typeof.
  it.each([
    ['an "error" reply', { status: 'error', message: 'Session expired' }],
    ['"success" without a record', { status: 'success' }],
    ['"success" with a list for its record', { status: 'success', data: [] }],
    ['no status', {}],
  ])('opens the login on %s, silently and unreported', async (_name, reply) => {
    answer(CHECK, reply);
    const rendered = renderAt('/auth');
    await tick();
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  // The arrangements are functions because the table is built before beforeEach runs. Called
  // there, failNext and answer would take effect ahead of resetWorld instead of inside their own
  // test.
  it.each([
    ['a non-2xx reply', () => answer(CHECK, httpRefusal(500)), 500],
    ['a time-out', () => answer(CHECK, 'timeout'), undefined],
    [
      'a dropped connection',
      () => answer(CHECK, Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })),
      undefined,
    ],
    ['unreadable device facts', () => deviceDriver.failNext(), undefined],
  ])('opens the login after %s and reports it', async (_name, arrange, status) => {
    arrange();
    const rendered = renderAt('/auth');
    await tick();
    expect(rendered.getPathname()).toBe('/auth/login');
    // With an HTTP reply the error carries its status; without one it holds a message alone.
    expect(errorReportsDriver.reports()).toEqual([
      expect.objectContaining({
        source: 'AUTH LOADER',
        level: 'MEDIUM',
        action: 'Validating Session',
        error:
          status === undefined
            ? { message: expect.any(String) }
            : expect.objectContaining({ status }),
      }),
    ]);
    // Searching for the field name deviceId as well catches a request body copied into the report,
    // whatever the id itself is.
    expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(/secret|deviceId/);
    expect(consoleText()).not.toMatch(/secret|deviceId/);
  });

  it('checks nothing when the stack opens straight on another of its screens', async () => {
    const rendered = renderAt('/auth/login');
    await screen.findByTestId('login');
    // A full second leaves room for a check that starts late, so the empty list is not just a
    // matter of looking too early.
    await tick(1000);
    expect(sentTo(CHECK)).toEqual([]);
    expect(rendered.getPathname()).toBe('/auth/login');
  });
});
