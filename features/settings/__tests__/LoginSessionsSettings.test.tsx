import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { deferred, restoreClockAndMocks } from '@/features/__tests__/testKit';

import { renderAt, resetWorld, tick, toasts } from './settingsKit';

jest.mock('@/shell/api', () => ({ ...jest.requireActual('@/shell/api'), fetchData: jest.fn() }));
const get = fetchData as jest.Mock;

const session = (id: number | string, authType: string, start: string, end: string | null) => ({
  id,
  authType,
  sessionStart: start,
  sessionEnd: end,
  deviceName: 'Pixel 8',
  ipAddress: '10.1.2.3',
});

beforeEach(async () => {
  await resetWorld();
  get.mockReset();
});
afterEach(restoreClockAndMocks);

async function open() {
  renderAt('/settings/loginSessions');
  await tick(10);
}

describe('login sessions', () => {
  it('lists the reply with the icon of each type and the time spent, and caches it', async () => {
    const list = [
      session(1, 'Biometric', '2026-12-28T10:00:00Z', '2026-12-28T11:02:05Z'),
      session('2', 'Sign-In', '2026-12-28T09:00:00Z', '2026-12-28T09:00:00Z'),
      session(3, 'Sign-in', '2026-12-28T08:00:00Z', '2026-12-28T07:59:00Z'),
    ];
    get.mockResolvedValue({ status: 'success', data: list });
    await open();
    expect(get).toHaveBeenCalledWith('profile/loginSessions');
    expect(screen.getByText('1h 2m 5s')).toBeTruthy();
    expect(screen.getByText('0s')).toBeTruthy();
    expect(screen.getByText('1m')).toBeTruthy();
    for (const icon of ['fingerprint', 'dialpad', 'login']) {
      expect(screen.getByTestId(`settings.loginSessions.icon.${icon}`)).toBeTruthy();
    }
    expect(JSON.parse((await storage.getItem(StorageKeys.loginSessions)) ?? 'null')).toEqual(list);
  });

  it.each<[string, () => void, string]>([
    [
      'an "error" reply',
      () => get.mockResolvedValue({ status: 'error', message: 'Not now' }),
      'Not now',
    ],
    [
      'an "error" reply without a message',
      () => get.mockResolvedValue({ status: 'error' }),
      'An error occurred loading sessions',
    ],
    [
      'a failed request',
      () => get.mockRejectedValue(new Error('Network Error')),
      'Failed to fetch sessions',
    ],
  ])('after %s the cached list shows behind the toast', async (_name, arrange, text) => {
    await storage.setItem(
      StorageKeys.loginSessions,
      JSON.stringify([session(9, 'Login', '2026-12-01T10:00:00Z', null)]),
    );
    arrange();
    await open();
    expect(toasts().at(-1)).toEqual(['error', 3500, text]);
    expect(screen.getByTestId('settings.loginSessions.card.9')).toBeTruthy();
  });

  it('a corrupt cache is dropped and the request still sent', async () => {
    await storage.setItem(StorageKeys.loginSessions, '{"not":"a list"}');
    get.mockRejectedValue(new Error('Network Error'));
    await open();
    expect(get).toHaveBeenCalled();
    expect(await storage.getItem(StorageKeys.loginSessions)).toBeNull();
    expect(screen.getByText('Recent Sessions', { exact: true })).toBeTruthy();
  });

  it('a load of a closed screen landing after the newer one writes and shows nothing', async () => {
    const first = deferred();
    const second = deferred();
    const loads = [first.promise, second.promise];
    get.mockImplementation((path: string) =>
      path === 'profile/loginSessions' ? loads.shift() : new Promise(() => {}),
    );
    await open();
    act(() => router.replace('/settings'));
    await tick(10);
    act(() => router.push('/settings/loginSessions'));
    await tick(10);
    expect(loads).toEqual([]);
    const newer = [session(2, 'Sign-In', '2026-12-29T09:00:00Z', '2026-12-29T09:30:00Z')];
    await act(async () => second.resolve({ status: 'success', data: newer }));
    await act(async () =>
      first.resolve({
        status: 'success',
        data: [session(1, 'Biometric', '2026-12-01T09:00:00Z', null)],
      }),
    );
    await tick(10);
    expect(JSON.parse((await storage.getItem(StorageKeys.loginSessions)) ?? 'null')).toEqual(newer);
    expect(screen.getByTestId('settings.loginSessions.icon.dialpad')).toBeTruthy();
    expect(screen.queryByTestId('settings.loginSessions.icon.fingerprint')).toBeNull();
  });
});
