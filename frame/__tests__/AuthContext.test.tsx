/*
 * Drives the session check and the network watch of `AuthContextProvider` through a small route
 * tree rendered inside it. A probe in the open route hands the value of `useAuth` out to
 * `session`, and the tests sign in and out through that variable. The order in a test is to set
 * the reply for the check, render, sign in, then move the fake clock; what was sent, stored, shown
 * and navigated to is read afterwards. Rendering has to come before signing in, since `session` is
 * unset until a probe has rendered.
 */
import { Slot } from 'expo-router';
import { act, renderHook, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  answer,
  answerOnce,
  answerAtAdapter,
  deferred,
  httpStatus,
  sent,
} from '@/features/__tests__/testKit';
import { networkDriver } from '@/platform/network/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { systemToastDriver } from '@/platform/toast/driver';
import { useAuth } from '@/core/session';
import { AuthContextProvider } from '@/frame/AuthContextProvider';

// Jest lifts this call above the imports, so the factory makes its own `jest.fn()`; the `require`
// below then fetches that same mock for the assertions.
jest.mock('@/components/Toaster', () => ({ Toaster: { showToast: jest.fn() } }));
const { Toaster } = require('@/components/Toaster') as { Toaster: { showToast: jest.Mock } };

const CHECK = 'authorization/validateSession';
/** The session checks sent so far. */
const checks = () => sent().filter((request) => request.path === CHECK);
/**
 * Holds the context value of the latest probe render, so read it again after each `act` and don't
 * keep a copy from before.
 */
let session: ReturnType<typeof useAuth>;

/**
 * Assigns during render, which keeps `session` in step with both state changes and moves to
 * another route.
 */
function Probe({ name }: { name: string }) {
  session = useAuth();
  return <Text testID="screen">{name}</Text>;
}

const withChurch = { accountUserName: 'grace', churchCode: 'CH-001' };

/**
 * The `offline`, `profile/church`, `auth` and `auth/login` routes are here as targets for
 * redirects: the tests read the path after the provider has navigated.
 */
function renderApp(initialUrl = '/home') {
  return renderRouter(
    {
      _layout: () => (
        <AuthContextProvider>
          <Slot />
        </AuthContextProvider>
      ),
      home: () => <Probe name="home" />,
      offline: () => <Probe name="offline" />,
      'profile/church': () => <Probe name="church" />,
      auth: () => <Probe name="auth" />,
      'auth/login': () => <Probe name="login" />,
    },
    { initialUrl },
  );
}

async function signIn() {
  await act(async () => session.setIsAuthenticated(true));
}

/**
 * The async timer call lets promises settle between timers, so a reply can be handled before the
 * next check is due. `tick(0)` moves no time and just flushes work that is already waiting.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Starts each test online with an empty store, so that a redirect to `/offline` or a stored value
// can come from nothing but the test itself.
beforeEach(async () => {
  answerAtAdapter();
  Toaster.showToast.mockReset();
  networkDriver.setConnected(true);
  systemToastDriver.reset();
  await storage.clear();
  // Keeps expected errors out of the output, and records them for the test that searches the log
  // for the token.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  networkDriver.reset();
  jest.restoreAllMocks();
});

describe('session check', () => {
  it('posts the device id at sign-in and every 3000 ms until sign-out', async () => {
    answer(CHECK, { status: 'success', data: withChurch });
    renderApp();
    await tick(0);
    expect(sent()).toEqual([]);
    await signIn();
    await tick(0);
    expect(sent()).toEqual([
      { method: 'POST', path: CHECK, body: { deviceId: expect.stringMatching(/\S+/) } },
    ]);
    // One check at sign-in, one at 3000 ms and one at 6000 ms make the three expected below. The
    // 9000 ms after sign-out would have room for three more, yet the count stays at 3.
    await tick(3000);
    await tick(3000);
    expect(checks()).toHaveLength(3);
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(withChurch));
    await act(async () => session.setIsAuthenticated(false));
    await tick(9000);
    expect(checks()).toHaveLength(3);
  });

  // Three intervals pass in 9000 ms, but the first request is still open, so the count stays at 1.
  it('starts no check while the previous one is still waiting', async () => {
    answer(CHECK, 'never');
    renderApp();
    await signIn();
    await tick(9000);
    expect(checks()).toHaveLength(1);
  });

  // Columns are the case name, the toast text and the reply. The server's own message `x` is not
  // what the member sees: the toast has a fixed text.
  it.each([
    ['an "error" reply', 'Session Expired !!!. Login Again', { status: 'error', message: 'x' }],
    ['a refused request', 'Cannot Communicate with server', httpStatus(401, { status: 'error' })],
    ['a time-out', 'Cannot Communicate with server', 'timeout'],
    [
      'a dropped connection',
      'Cannot Communicate with server',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    ],
  ])('%s signs out to /auth with one replace and keeps the store', async (_, told, reply) => {
    // Fills the store before the failed check, to show that this way out leaves it alone, unlike
    // `signOut`, which clears it.
    await storage.setItem(StorageKeys.authToken, 'kept');
    await storage.setItem(StorageKeys.userInfo, JSON.stringify(withChurch));
    await storage.setItem(StorageKeys.pendingRoute, '{"screen":"events"}');
    answer(CHECK, reply);
    const rendered = renderApp();
    await signIn();
    await tick(0);
    // Comparing the whole list also proves that the toast was shown once.
    expect(systemToastDriver.shown()).toEqual([told]);
    expect(session.isAuthenticated).toBe(false);
    expect(rendered.getPathname()).toBe('/auth');
    expect(await storage.getItem(StorageKeys.authToken)).toBe('kept');
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(withChurch));
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBe('{"screen":"events"}');
    // the token the check carried in its header reaches no log line
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toMatch(/kept/);
  });

  it('a log-out whose clear fails keeps the member signed in, and the checks go on', async () => {
    await storage.setItem(StorageKeys.authToken, 'kept');
    answer(CHECK, { status: 'success', data: withChurch });
    const rendered = renderApp();
    await signIn();
    await tick(0);
    // Just the first `clear` rejects. The failure has to reach the caller of `signOut` and must
    // leave both the signed-in state and the route as they were.
    const clear = jest.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      await expect(session.signOut('auth/login')).rejects.toThrow('disk');
    });
    expect(session.isAuthenticated).toBe(true);
    expect(rendered.getPathname()).toBe('/home');
    // The first check has already stored this value, so it is removed here; finding it again after
    // 3000 ms proves that a new reply was handled.
    await storage.removeItem(StorageKeys.userInfo);
    await tick(3000);
    // a later check still acts on its reply
    expect(await storage.getItem(StorageKeys.userInfo)).toBe(JSON.stringify(withChurch));
    clear.mockRestore();
    await act(async () => session.signOut('auth/login'));
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(await storage.getItem(StorageKeys.authToken)).toBeNull();
  });

  it.each([
    ['"success"', { status: 'success', data: withChurch }],
    ['"error"', { status: 'error' }],
  ])('a %s reply in flight when signOut runs writes and shows nothing', async (_name, late) => {
    // The reply is held back until after `signOut`, so it arrives when its session is already
    // over.
    const held = deferred();
    answerOnce(CHECK, held.promise);
    const rendered = renderApp();
    await signIn();
    await tick(0);
    expect(checks()).toHaveLength(1);
    await act(async () => session.signOut('auth/login'));
    await act(async () => held.resolve(late));
    // Two intervals pass without a second request, so signing out has stopped the timer as well.
    await tick(6000);
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
    expect(systemToastDriver.shown()).toEqual([]);
    expect(rendered.getPathname()).toBe('/auth/login');
    expect(checks()).toHaveLength(1);
  });

  it.each([
    ['"pending"', { status: 'pending' }],
    ['no status', {}],
    ['"success" without data', { status: 'success' }],
  ])('does nothing on %s', async (_name, reply) => {
    // The check at sign-in and the one at 3000 ms both get this reply. Neither signs the member
    // out, shows a toast or stores anything, and the second shows that checking goes on.
    answer(CHECK, reply);
    renderApp();
    await signIn();
    await tick(3000);
    expect(checks()).toHaveLength(2);
    expect(session.isAuthenticated).toBe(true);
    expect(systemToastDriver.shown()).toEqual([]);
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
  });

  it('a member without a church is told once and sent to the church update, signed in', async () => {
    // The code here is the four-letter string `'null'`, which counts as having no church; the next
    // test does the same with an empty string.
    answer(CHECK, { status: 'success', data: { ...withChurch, churchCode: 'null' } });
    const rendered = renderApp();
    const pathAtNotice: string[] = [];
    // Notes the path at the moment of the toast, because the final path alone could not tell
    // whether the toast came before or after the move.
    Toaster.showToast.mockImplementation(() => pathAtNotice.push(rendered.getPathname()));
    await signIn();
    await tick(0);
    expect(rendered.getPathname()).toBe('/profile/church');
    // told by the church update's own toast host, not by the screen it replaced
    expect(pathAtNotice).toEqual(['/profile/church']);
    // Three more checks bring the same reply, but the member is already on the church update, so
    // there is no second toast.
    await tick(9000);
    expect(Toaster.showToast).toHaveBeenCalledTimes(1);
    expect(Toaster.showToast).toHaveBeenCalledWith({
      type: 'info',
      duration: 3000,
      message: 'You need to update your church details',
      position: 'bottom',
    });
    expect(session.isAuthenticated).toBe(true);
    // User data without a church is not written to the store.
    expect(await storage.getItem(StorageKeys.userInfo)).toBeNull();
  });

  it('never redirects while the church update is shown', async () => {
    answer(CHECK, { status: 'success', data: { ...withChurch, churchCode: '' } });
    renderApp('/profile/church');
    await signIn();
    await tick(3000);
    expect(Toaster.showToast).not.toHaveBeenCalled();
  });

  it('ignores a reply that arrives after its session ended', async () => {
    const held = deferred();
    // The first check takes the held reply; the later sign-in gets the success reply set on the
    // next line.
    answerOnce(CHECK, held.promise);
    answer(CHECK, { status: 'success', data: withChurch });
    renderApp();
    await signIn();
    await tick(0);
    await act(async () => session.setIsAuthenticated(false));
    // An `error` reply would sign out a live session, so this one must be dropped: no toast now,
    // and the next sign-in holds.
    await act(async () => held.resolve({ status: 'error' }));
    expect(systemToastDriver.shown()).toEqual([]);
    await signIn();
    expect(session.isAuthenticated).toBe(true);
  });
});

describe('network watch', () => {
  // Uses a tree of its own, as it needs a route with a parameter to show that `previousRoute`
  // carries both: `/media/watch?id=42` becomes the pathname and `{ id: '42' }`, packed as JSON.
  it('reads the network at once and sends a lost connection to /offline with the last route', async () => {
    networkDriver.setConnected(false);
    const rendered = renderRouter(
      {
        _layout: () => (
          <AuthContextProvider>
            <Slot />
          </AuthContextProvider>
        ),
        'media/watch': () => <Probe name="watch" />,
        offline: () => <Probe name="offline" />,
      },
      { initialUrl: '/media/watch?id=42' },
    );
    await tick(0);
    expect(rendered.getPathname()).toBe('/offline');
    expect(session.isOffline).toBe(true);
    const previous = JSON.parse(String(rendered.getSearchParams().previousRoute));
    expect(previous).toEqual({ pathname: '/media/watch', params: { id: '42' } });
    // later ticks keep pointing at the route before the outage, not at /offline itself
    await tick(5000);
    expect(JSON.parse(String(rendered.getSearchParams().previousRoute))).toEqual(previous);
    // Coming back online clears `isOffline` but does not navigate, so the path is still
    // `/offline`.
    networkDriver.setConnected(true);
    await tick(5000);
    expect(session.isOffline).toBe(false);
    expect(rendered.getPathname()).toBe('/offline');
    expect(screen.getByTestId('screen')).toBeTruthy();
  });

  // `null` is neither connected nor disconnected, so both the route and the flag stay as they are.
  it('treats an unknown connection as no news', async () => {
    networkDriver.setConnected(null);
    const rendered = renderApp();
    await tick(5000);
    expect(rendered.getPathname()).toBe('/home');
    expect(session.isOffline).toBe(false);
  });
});

it('useAuth outside the provider raises its error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow(
    'User Auth must be wrapped in AuthContextProvider',
  );
});
