/*
 * Drives the login sessions screen against scripted replies and compares three results: the rows
 * drawn, the list kept in storage, and the toast raised. A good reply replaces the cached list; a
 * failed one leaves the cached rows in view; a cache of the wrong shape is removed. Replies and
 * stored values are set up before `open`, since the screen loads as it mounts. The last test keeps
 * two loads pending at once to fix which of them may write.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';
import {
  answer,
  answerOnce,
  deferred,
  ok,
  refused,
  restoreClockAndMocks,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';

import { renderAt, resetWorld, tick, toasts } from './settingsKit';

const SESSIONS = 'profile/loginSessions';
/**
 * Narrowed to this path, so requests to other paths cannot upset the counts.
 */
const loads = () => sent().filter((request) => request.path === SESSIONS);

const session = (id: number | string, authType: string, start: string, end: string | null) => ({
  id,
  authType,
  sessionStart: start,
  sessionEnd: end,
  deviceName: 'Pixel 8',
  ipAddress: '10.1.2.3',
});

beforeEach(resetWorld);
afterEach(restoreClockAndMocks);

async function open() {
  renderAt('/settings/loginSessions');
  await tick(10);
}

describe('login sessions', () => {
  it('lists the reply with the icon of each type and the time spent, and caches it', async () => {
    // The spans are 1 h 2 min 5 s, zero, and one minute with the end before the start, which still
    // reads `1m` without a sign. `Sign-In` and `Sign-in` expect different icons, so the type is
    // matched with its case.
    const list = [
      session(1, 'Biometric', '2026-12-28T10:00:00Z', '2026-12-28T11:02:05Z'),
      session('2', 'Sign-In', '2026-12-28T09:00:00Z', '2026-12-28T09:00:00Z'),
      session(3, 'Sign-in', '2026-12-28T08:00:00Z', '2026-12-28T07:59:00Z'),
    ];
    answer(SESSIONS, ok(list));
    await open();
    expect(loads()).toEqual([{ method: 'GET', path: SESSIONS, body: undefined }]);
    expect(screen.getByText('1h 2m 5s')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
    expect(screen.getByText('1m')).toBeTruthy();
    for (const icon of ['fingerprint', 'dialpad', 'login']) {
      expect(screen.getByTestId(`settings.loginSessions.icon.${icon}`)).toBeTruthy();
    }
    expect(JSON.parse((await storage.getItem(StorageKeys.loginSessions)) ?? 'null')).toEqual(list);
  });

  it.each([
    ['an "error" reply', refused('Not now'), 'Not now'],
    ['an "error" reply without a message', refused(), 'An error occurred loading sessions'],
    ['an HTML page', '<html></html>', 'An error occurred loading sessions'],
    ['a failed request', transportFailure(), 'Failed to fetch sessions'],
    ['the time-out', 'timeout', 'Failed to fetch sessions'],
  ])('after %s the cached list shows behind the toast', async (_name, reply, text) => {
    await storage.setItem(
      StorageKeys.loginSessions,
      JSON.stringify([session(9, 'Login', '2026-12-01T10:00:00Z', null)]),
    );
    answer(SESSIONS, reply);
    await open();
    expect(toasts().at(-1)).toEqual(['error', 3500, text]);
    expect(screen.getByTestId('settings.loginSessions.card.9')).toBeTruthy();
  });

  it('a corrupt cache is dropped and the request still sent', async () => {
    // Valid JSON but no array, so the drop depends on the shape of the value, not on a parse
    // error.
    await storage.setItem(StorageKeys.loginSessions, '{"not":"a list"}');
    answer(SESSIONS, transportFailure());
    await open();
    expect(loads()).toHaveLength(1);
    expect(await storage.getItem(StorageKeys.loginSessions)).toBeNull();
    expect(screen.getByText('Recent Sessions', { exact: true })).toBeTruthy();
  });

  it('a load of a closed screen landing after the newer one writes and shows nothing', async () => {
    const first = deferred();
    const second = deferred();
    answerOnce(SESSIONS, first.promise);
    answerOnce(SESSIONS, second.promise);
    await open();
    // Replacing the route closes the first screen while its request is still open; the later push
    // mounts a new one that sends the second request.
    act(() => router.replace('/settings'));
    await tick(10);
    act(() => router.push('/settings/loginSessions'));
    await tick(10);
    expect(loads()).toHaveLength(2);
    const newer = [session(2, 'Sign-In', '2026-12-29T09:00:00Z', '2026-12-29T09:30:00Z')];
    // Settled in reverse: the newer list lands first, then the old screen's, which must neither
    // overwrite the cache nor add its fingerprint row.
    await act(async () => second.resolve(ok(newer)));
    await act(async () =>
      first.resolve(ok([session(1, 'Biometric', '2026-12-01T09:00:00Z', null)])),
    );
    await tick(10);
    expect(JSON.parse((await storage.getItem(StorageKeys.loginSessions)) ?? 'null')).toEqual(newer);
    expect(screen.getByTestId('settings.loginSessions.icon.dialpad')).toBeTruthy();
    expect(screen.queryByTestId('settings.loginSessions.icon.fingerprint')).toBeNull();
  });
});
