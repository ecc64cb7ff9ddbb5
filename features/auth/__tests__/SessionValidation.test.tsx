import { screen } from 'expo-router/testing-library';

import { deviceDriver } from '@/platform/drivers/device';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { storage, StorageKeys } from '@/platform/storage';
import { fetchData, postData } from '@/shell/api';

import { httpFailure, renderAt, resetWorld, tick, user } from './authTestKit';

jest.mock('@/shell/api', () => ({
  ...jest.requireActual('@/shell/api'),
  postData: jest.fn(),
  fetchData: jest.fn(),
}));
const post = postData as jest.Mock;

beforeEach(async () => {
  await resetWorld();
  post.mockReset();
  (fetchData as jest.Mock).mockResolvedValue({ status: 'error' });
});
afterEach(() => jest.restoreAllMocks());

describe('session check on entry', () => {
  it('posts the device id once and opens the PIN sign-in on "success", storing the record', async () => {
    const record = user({ churchCode: 'null' });
    post.mockResolvedValue({ status: 'success', data: record });
    const rendered = renderAt('/auth');
    expect(screen.getByText('Validating Session...')).toBeTruthy();
    await tick();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('authorization/validateSession?isAuthLoader=1', {
      deviceId: expect.stringMatching(/\S/),
    });
    expect(rendered.getPathname()).toBe('/auth/sign-in');
    // stored whatever its church code: the church check comes after sign-in
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(record));
  });

  it.each([
    ['an "error" reply', () => Promise.resolve({ status: 'error', message: 'Session expired' })],
    ['"success" without a record', () => Promise.resolve({ status: 'success' })],
    [
      '"success" with a list for its record',
      () => Promise.resolve({ status: 'success', data: [] }),
    ],
    ['no status', () => Promise.resolve({})],
  ])('opens the login on %s, silently and unreported', async (_name, answer) => {
    post.mockImplementation(answer);
    const rendered = renderAt('/auth');
    await tick();
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  it.each([
    ['a non-2xx reply', () => post.mockRejectedValue(httpFailure(500)), 500],
    [
      'a time-out',
      () => post.mockRejectedValue(new Error('timeout of 5000ms exceeded')),
      undefined,
    ],
    ['unreadable device facts', () => deviceDriver.failNext(), undefined],
  ])('opens the login after %s and reports it', async (_name, arrange, status) => {
    arrange();
    const rendered = renderAt('/auth');
    await tick();
    expect(rendered.getPathname()).toBe('/auth/login');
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
    expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(/Passw0rd|secret/);
  });

  it('checks nothing when the stack opens straight on another of its screens', async () => {
    const rendered = renderAt('/auth/login');
    await screen.findByTestId('login');
    await tick(1000);
    expect(post).not.toHaveBeenCalled();
    expect(rendered.getPathname()).toBe('/auth/login');
  });
});
