/*
 * Exercises the profile menu and its log-out dialog through the router, the stored user record and
 * device storage. A test puts a record or a filled store in place, opens the menu signed in,
 * presses controls by test id, and waits with settle before it reads the screen, the path or the
 * storage. The menu takes its card and entries from the stored record, so what storeUser wrote
 * last decides what should show. Storage, session and sent requests are shared state, which is why
 * resetWorld runs before a test and endWorld after it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';

import { AppMenu } from '@/features/account/AppMenu';
import { secretStore } from '@/platform/storage/secretStore';
import { storage, StorageKeys } from '@/platform/storage';

import { sent } from '@/features/__tests__/testKit';

import {
  app,
  endWorld,
  GRACE,
  lastToast,
  openSignedIn,
  resetWorld,
  settle,
  storeUser,
  textOf,
} from './accountKit';

/**
 * The parenthesised route groups are not part of the URL, so this key is reached as
 * `/profileMenu`.
 */
const MENU = '(app)/(tabs)/(menu)/profileMenu';
const screens = { [MENU]: AppMenu };

/**
 * Order matters here: `entries` keeps the rendered order and the test compares with toEqual, so
 * moving an entry in the menu means moving it here too.
 */
const ALL_ENTRIES = [
  'giving',
  'attendance',
  'announcements',
  'edit',
  'church',
  'info',
  'support',
  'settings',
  'logout',
];
/**
 * Lacks attendance, announcements and info. A missing record is expected to give this shorter list
 * as well.
 */
const GUEST_ENTRIES = ['giving', 'edit', 'church', 'support', 'settings', 'logout'];

/**
 * The pattern takes a single lower-case word, so `appMenu.logoutDialog.yes` is passed over.
 * `appMenu.name` does match and is dropped by the ALL_ENTRIES filter instead. An entry whose id is
 * not in that list would therefore go unnoticed here.
 */
const entries = () =>
  screen
    .queryAllByTestId(/^appMenu\.[a-z]+$/)
    .map((node) => node.props.testID.slice('appMenu.'.length))
    .filter((id: string) => ALL_ENTRIES.includes(id));

beforeEach(resetWorld);
afterEach(endWorld);

describe('profile menu', () => {
  it.each([
    ['no stored record', null, 'Welcome Back', null, GUEST_ENTRIES],
    [
      'a guest',
      { ...GRACE, accountType: 'GUEST_ACCOUNT', memberCode: '' },
      'Grace Adjoa Mensah',
      '@grace',
      GUEST_ENTRIES,
    ],
    ['a member', GRACE, 'Grace Adjoa Mensah', '@grace | GCI-0042', ALL_ENTRIES],
    [
      'a member without a member code',
      { ...GRACE, memberCode: undefined },
      'Grace Adjoa Mensah',
      '@grace',
      ALL_ENTRIES,
    ],
    [
      'a member code sent as the text "null"',
      { ...GRACE, accountUserName: 'nochurch', memberCode: 'null' },
      'Grace Adjoa Mensah',
      '@nochurch',
      ALL_ENTRIES,
    ],
  ])('with %s shows its card and entries', async (_, record, name, handle, shown) => {
    // Opening comes before storing here, the reverse of the other tests, so the expected card
    // depends on the read made by the push that follows.
    await openSignedIn('/profileMenu', screens);
    await storeUser(record as never);
    // the record is read on arrival
    act(() => app.router!.push('/profileMenu'));
    await settle();
    expect(textOf('appMenu.name')).toBe(name);
    if (handle) expect(textOf('appMenu.handle')).toBe(handle);
    else expect(screen.queryByTestId('appMenu.handle')).toBeNull();
    expect(entries()).toEqual(shown);
  });

  it.each([
    ['edit', '/profile/edit'],
    ['church', '/profile/church'],
    ['info', '/profile/info'],
    ['support', '/contactSupport'],
    ['giving', '/giving'],
  ])('"%s" opens %s', async (entry, path) => {
    await storeUser(GRACE);
    const rendered = await openSignedIn('/profileMenu', screens);
    fireEvent.press(screen.getByTestId(`appMenu.${entry}`));
    await settle();
    expect(rendered.getPathname()).toBe(path);
  });

  it('shows a name saved elsewhere when the member comes back to it', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profileMenu', screens);
    expect(textOf('appMenu.name')).toBe('Grace Adjoa Mensah');
    act(() => app.router!.push('/profile/edit'));
    await settle();
    // The record changes while another route is in front. A menu that read it only when first
    // opened could still show the old name after back().
    await storeUser({ ...GRACE, subscriberName: 'Grace Mensah-Boateng' });
    act(() => app.router!.back());
    await settle();
    expect(textOf('appMenu.name')).toBe('Grace Mensah-Boateng');
  });

  it('a pull reads the stored record again', async () => {
    await storeUser(GRACE);
    await openSignedIn('/profileMenu', screens);
    await storeUser({ ...GRACE, subscriberName: 'Grace Mensah-Boateng' });
    // A function and not a saved value, because the props change with a render; `refreshing` taken
    // before the pull would say nothing about its end.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    await act(async () => pull().onRefresh());
    expect(textOf('appMenu.name')).toBe('Grace Mensah-Boateng');
    expect(pull().refreshing).toBe(false);
  });
});

describe('log-out', () => {
  // Mixes tokens, preferences, caches and the device id, so a wipe that misses one kind shows up.
  // One entry uses a literal key outside StorageKeys and has to go as well.
  async function fillStore() {
    await storeUser(GRACE);
    await storage.setItem(StorageKeys.authToken, 'ses-secret');
    await storage.setItem(StorageKeys.verifyOtpToken, 'otp-secret');
    await storage.setItem(StorageKeys.themePreference, 'dark');
    await storage.setItem(StorageKeys.notificationSettings, '{"default":true}');
    await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
    await storage.setItem(StorageKeys.pendingRoute, '{"screen":"events"}');
    await storage.setItem(StorageKeys.membershipInfo, '[]');
    await storage.setItem('LATESTSERMONS', '[]');
    await storage.setItem(StorageKeys.deviceId, 'device-42');
  }

  it.each([
    ['"No"', 'appMenu.logoutDialog.no'],
    ['a tap outside', 'appMenu.logoutDialog.backdrop'],
  ])('%s closes the dialog and leaves everything as it was', async (_, control) => {
    await fillStore();
    const rendered = await openSignedIn('/profileMenu', screens);
    fireEvent.press(screen.getByTestId('appMenu.logout'));
    expect(textOf('appMenu.logoutDialog.message')).toBe('Are you sure you want to log out?');
    fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(screen.queryByTestId('appMenu.logoutDialog')).toBeNull();
    expect(rendered.getPathname()).toBe('/profileMenu');
    expect(await storage.getItem(StorageKeys.authToken)).toBe('ses-secret');
  });

  it('"Yes" ends on the login with only the device id left and nothing sent', async () => {
    await fillStore();
    const rendered = await openSignedIn('/profileMenu', screens);
    // Counted after the menu has opened, so the requests made by opening it stay out of the final
    // comparison.
    const before = sent().length;
    fireEvent.press(screen.getByTestId('appMenu.logout'));
    fireEvent.press(screen.getByTestId('appMenu.logoutDialog.yes'));
    await settle(4000);

    expect(rendered.getPathname()).toBe('/auth/login');
    expect(app.session!.isAuthenticated).toBe(false);
    // Comparing the whole key list also catches a key that is written back after the wipe.
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
    // The tokens are looked up in secretStore as well, since the AsyncStorage key list does not
    // speak for that store.
    for (const key of [StorageKeys.authToken, StorageKeys.verifyOtpToken]) {
      expect(await secretStore.getItem(key)).toBeNull();
    }
    // not even the session check runs again once the session has ended
    expect(sent().slice(before)).toEqual([]);
  });

  it('a clear that fails keeps the member on the menu, signed in, told, and able to retry', async () => {
    await fillStore();
    const rendered = await openSignedIn('/profileMenu', screens);
    // Only the first call rejects, and it removes nothing, which is why the token can still be
    // read below.
    const clear = jest.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('appMenu.logout'));
    fireEvent.press(screen.getByTestId('appMenu.logoutDialog.yes'));
    await settle(4000);
    expect(rendered.getPathname()).toBe('/profileMenu');
    expect(app.session!.isAuthenticated).toBe(true);
    expect(screen.getByTestId('appMenu.logoutDialog')).toBeTruthy();
    expect(await storage.getItem(StorageKeys.authToken)).toBe('ses-secret');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3000,
      message: 'Log out failed. Please try again',
      position: 'bottom',
    });
    clear.mockRestore();
    // The dialog is still open after the failure, so the retry presses "Yes" directly without
    // going through the log-out entry again.
    fireEvent.press(screen.getByTestId('appMenu.logoutDialog.yes'));
    await settle(4000);
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(await AsyncStorage.getAllKeys()).toEqual([StorageKeys.deviceId]);
  });
});
