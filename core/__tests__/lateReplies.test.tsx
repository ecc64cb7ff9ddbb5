// Replies that land after the member logged out, through the real API client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { GRACE, watchToasts } from '@/features/__tests__/testKit';
import { EditAccount } from '@/features/account/EditAccount';
import { MembershipInfo } from '@/features/account/MembershipInfo';
import { Sermons } from '@/features/media/Sermons';
import { Notifications } from '@/features/notifications/Notifications';
import { LoginSessionsSettings } from '@/features/settings/LoginSessionsSettings';
import { app, endWorld, renderApp, settle } from '@/frame/__tests__/memberAreaTree';
import { filesDriver } from '@/platform/files/driver';
import { networkDriver } from '@/platform/network/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { api } from '@/core/api';

// Rendering the app and settling it several times can outlast Jest's default of 5 s per test.
jest.setTimeout(45_000);

/**
 * A request waiting in the adapter. answer puts its data into a success envelope, so a test passes
 * only the inner data.
 */
type Held = { path: string; answer: (data: unknown) => void; fail: () => void };
let held: Held[] = [];
let holding: string[] = [];
/**
 * Read when the module loads, before any test swaps the adapter, so that the one put back
 * afterwards is the real one.
 */
const realAdapter = api.defaults.adapter;

// The service as the client sees it: the session check answers the stored member at once, the
// paths named in `holding` wait until the test answers them.
const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  // The query is cut off, so a held path matches whatever parameters the screen adds.
  const path = String(config.url).split('?')[0];
  const respond = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config });
  // Method and path are matched together because profile/info is used with both GET and POST, and
  // a test holds only one of them. Anything not held, the session check included, succeeds at once
  // with the stored member.
  if (!holding.includes(`${config.method?.toUpperCase()} ${path}`)) {
    return Promise.resolve(respond({ status: 'success', data: GRACE }));
  }
  return new Promise((resolve, reject) =>
    held.push({
      path,
      // Runs in the test's own time: the promise stays open until the test calls this, which is
      // how a reply can be made to land after the log-out.
      answer: (data) => resolve(respond({ status: 'success', message: 'done', data })),
      fail: () => reject(Object.assign(new Error('Network Error'), { isAxiosError: true })),
    }),
  );
};

beforeEach(async () => {
  held = [];
  holding = [];
  api.defaults.adapter = adapter;
  networkDriver.setConnected(true);
  await filesDriver.reset();
  await storage.clear();
  // The device id is the one key that outlives a log-out; the member record and the token stored
  // after it have to go.
  await storage.setItem(StorageKeys.deviceId, 'device-7');
  await storage.setItem(StorageKeys.userInfo, JSON.stringify(GRACE));
  await storage.setItem(StorageKeys.authToken, 'member-token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  api.defaults.adapter = realAdapter;
  endWorld();
});

/**
 * Starts on the login route, marks the session as signed in, and only then opens the screen, so
 * that it mounts within that session. Settling between the steps lets each change take effect
 * before the next one builds on it. Requests to hold must be named before this call, since most
 * screens here ask while opening.
 */
async function openSignedIn(path: string, screens: Record<string, ComponentType>) {
  renderApp('/auth/login', screens);
  await settle();
  await act(async () => app.session!.setIsAuthenticated(true));
  await settle();
  act(() => app.router!.push(path));
  await settle();
}

const SESSIONS = [{ id: 1, authType: 'Login', deviceName: 'Pixel' }];
const SECTIONS = [{ title: 'Membership', data: [{ label: 'Code', value: 'GCI-0042' }] }];
const SERMON = {
  id: 's1',
  title: 'Grace',
  preacher: 'Pastor',
  youtubeId: 'abc',
  date: '',
  duration: '',
};

// screen, route file, path opened, request held, what it would have answered, how it is asked
const writers: [string, string, ComponentType, string, string, unknown, () => Promise<void>][] = [
  [
    'login sessions',
    '(app)/(tabs)/(menu)/settings/loginSessions',
    LoginSessionsSettings,
    '/settings/loginSessions',
    'GET profile/loginSessions',
    SESSIONS,
    async () => {},
  ],
  [
    'membership info',
    '(app)/(tabs)/(menu)/profile/info',
    MembershipInfo,
    '/profile/info',
    'GET profile/info',
    SECTIONS,
    async () => {},
  ],
  [
    'notifications',
    '(app)/notifications',
    Notifications,
    '/notifications',
    'GET profile/notifications',
    [{ id: 'n1', title: 'Hello', message: 'Sunday', timestamp: '2026-12-30 10:00:00' }],
    async () => {},
  ],
  [
    'latest sermons',
    '(app)/(tabs)/media/Sermons',
    Sermons,
    '/media/Sermons',
    'GET media/sermons',
    [SERMON],
    async () => {},
  ],
  [
    'edit account',
    '(app)/(tabs)/(menu)/profile/edit',
    EditAccount,
    '/profile/edit',
    'POST profile/info',
    { ...GRACE, subscriberName: 'Grace Updated' },
    async () => {
      // The one screen in this table that sends on a press; the others have already asked by the
      // time they are open, so their step is empty.
      fireEvent.press(screen.getByTestId('editAccount.continue'));
      await settle();
    },
  ],
];

describe('a reply that lands after log-out', () => {
  it.each(writers)(
    '%s writes nothing into the cleared store and shows nothing',
    async (_, route, Screen, path, request, data, ask) => {
      holding = [request];
      await openSignedIn(path, { [route]: Screen });
      await ask();
      // Makes sure the request is really waiting before the log-out; otherwise the test could pass
      // without any late reply. The split drops the method, so 'GET profile/info' is compared as
      // 'profile/info'.
      expect(held.map((h) => h.path)).toEqual([request.split(' ')[1]]);
      await act(async () => app.session!.signOut('auth/login'));
      // Watched only from here, so that a toast shown while opening or logging out does not count.
      const toasts = watchToasts();
      await act(async () => held[0].answer(data));
      // A longer settle gives a late write or toast the time to appear before its absence is
      // checked.
      await settle(4000);
      expect(app.session!.isAuthenticated).toBe(false);
      // Compares the complete list of keys, so a late write under any name fails, not only one
      // under the screen's own key.
      expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
      expect(toasts).not.toHaveBeenCalled();
    },
  );

  it('a request sent while the store is being cleared writes nothing either', async () => {
    holding = ['POST profile/info'];
    await openSignedIn('/profile/edit', { '(app)/(tabs)/(menu)/profile/edit': EditAccount });
    let clearDone: () => void = () => {};
    // Bound before the spy takes its place: it is called later as a bare function, and by then
    // storage.clear is the spy.
    const realClear = storage.clear.bind(storage);
    // The first clear hangs until clearDone is called and only then empties the store, which holds
    // the log-out halfway for as long as the test needs.
    jest
      .spyOn(storage, 'clear')
      .mockImplementationOnce(() =>
        new Promise<void>((resolve) => (clearDone = resolve)).then(realClear),
      );
    let loggedOut: Promise<void> = Promise.resolve();
    // The log-out is not awaited here, as it cannot end before the clear does; its promise is kept
    // for the act below.
    act(() => {
      loggedOut = app.session!.signOut('auth/login');
    });
    // the save pressed while the log-out runs
    fireEvent.press(screen.getByTestId('editAccount.continue'));
    await settle();
    // The save did go out although the log-out had begun, so what has to be stopped is the writing
    // of its reply.
    expect(held).toHaveLength(1);
    // The clear is released first and the log-out awaited after it; the other order would wait
    // forever.
    await act(async () => {
      clearDone();
      await loggedOut;
    });
    await act(async () => held[0].answer({ ...GRACE, subscriberName: 'Grace Updated' }));
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
  });

  it('a log-out that fails leaves the member a failure, not a reply of the old session', async () => {
    holding = ['GET profile/loginSessions'];
    await openSignedIn('/settings/loginSessions', {
      '(app)/(tabs)/(menu)/settings/loginSessions': LoginSessionsSettings,
    });
    // Rejects once only, so the log-out fails at the clear while later calls work as usual.
    jest.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      await expect(app.session!.signOut('auth/login')).rejects.toThrow('disk');
    });
    const toasts = watchToasts();
    // The service answers with success, yet the screen must treat the reply as failed, because a
    // log-out was begun after the request was sent.
    await act(async () => held[0].answer(SESSIONS));
    await settle();
    // The member is still signed in and looking at the screen. Unlike after a finished log-out,
    // silence would leave the screen waiting, so a failure toast is expected, while the old reply
    // is still kept out of the store.
    expect(app.session!.isAuthenticated).toBe(true);
    expect(await storage.getItem(StorageKeys.loginSessions)).toBeNull();
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to fetch sessions' }),
    );
  });
});
