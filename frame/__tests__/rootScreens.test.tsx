/*
 * Renders the start, loader, offline and not-found screens in a small route tree and follows where
 * each one sends the member. The real screens sit at their own paths, while the places they lead
 * to are probes that only show their name. Session state lives in a wrapper around the tree and
 * can be changed from a test, the network driver sets the connection, and timers are advanced by
 * hand to reach the delayed return. Storage matters only for the theme, so the colour tests clean
 * it up themselves.
 */
import { router as expoRouter, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { networkDriver } from '@/platform/network/driver';
import * as network from '@/platform/network';
import { storage, StorageKeys } from '@/platform/storage';
import { AuthContext } from '@/core/session';
import { appRouter } from '@/core/navigation';
import { ThemeProvider } from '@/core/ThemeContext';
import darkTheme from '@/core/theme/darkTheme';
import { signedInSession } from '@/features/__tests__/testKit';

import { AuthLoader } from '../AuthLoader';
import { NotFound } from '../NotFound';
import { OfflinePage, RETURN_DELAY_MS } from '../OfflinePage';
import { StartPage } from '../StartPage';

/**
 * Reassigned each time Session renders, so it reaches the tree rendered last and does nothing
 * before the first render.
 */
let setSignedIn: (value: boolean) => void = () => {};

/**
 * Overrides the fixed sign-in flag of the test session with real state, so a change re-renders the
 * screens reading the context.
 */
function Session({ children, initial }: { children: ReactNode; initial: boolean }) {
  const [isAuthenticated, setIsAuthenticated] = useState(initial);
  setSignedIn = setIsAuthenticated;
  return (
    <AuthContext.Provider value={{ ...signedInSession(), isAuthenticated, setIsAuthenticated }}>
      {children}
    </AuthContext.Provider>
  );
}

const probe = (name: string) =>
  function Probe() {
    return <Text testID={`route.${name}`}>{name}</Text>;
  };

/**
 * The group layouts are bare slots without a guard, so any redirect seen in a test comes from the
 * screen under test.
 */
function renderRoot(initialUrl: string, signedIn = false) {
  return renderRouter(
    {
      _layout: () => (
        <Session initial={signedIn}>
          <ThemeProvider>
            <Slot />
          </ThemeProvider>
        </Session>
      ),
      start: StartPage,
      authLoader: AuthLoader,
      offline: OfflinePage,
      '+not-found': NotFound,
      'auth/index': probe('auth'),
      '(app)/_layout': () => <Slot />,
      '(app)/(tabs)/_layout': () => <Slot />,
      '(app)/(tabs)/index': probe('home'),
      'giving/pledges': probe('pledges'),
      elsewhere: probe('elsewhere'),
    },
    { initialUrl },
  );
}

/**
 * Even advance(0) is useful: it runs timers that are already due and lets pending promises and the
 * state updates behind them finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The route is encoded because it may hold its own question mark, ampersand or JSON quotes, which
 * would otherwise be read as part of the outer query.
 */
const offlineAt = (previousRoute?: string) =>
  previousRoute === undefined
    ? '/offline'
    : `/offline?previousRoute=${encodeURIComponent(previousRoute)}`;

async function tryAgain() {
  fireEvent.press(screen.getByTestId('offline.tryAgain'));
  // The press starts an asynchronous look at the network, whose result is needed before the toast
  // can be checked. No time passes, so the return delay still has its full length afterwards.
  await advance(0);
}

let toast: jest.SpyInstance;

beforeEach(() => {
  // A spy without a replacement still calls the real method, so the calls are recorded while the
  // toast behaves as usual.
  toast = jest.spyOn(Toaster, 'showToast');
  // Every test starts online; those about a lost connection switch it off before rendering.
  networkDriver.setConnected(true);
});

afterEach(() => {
  networkDriver.reset();
  jest.restoreAllMocks();
});

describe('OfflinePage', () => {
  // The toast lasts 2800 ms, 200 ms less than the 3000 ms delay, so its time is over before the
  // screen changes.
  it('with the connection back, says so and returns to the auth stack 3000 ms later', async () => {
    const rendered = renderRoot(offlineAt());
    await tryAgain();
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      duration: 2800,
      message: 'Internet was restored',
      position: 'bottom',
    });
    // Checks both sides of the limit: still on the offline page at 2999 ms, and gone at 3000 ms.
    await advance(RETURN_DELAY_MS - 1);
    expect(rendered.getPathname()).toBe('/offline');
    await advance(1);
    expect(rendered.getPathname()).toBe('/auth');
    expect(screen.getByTestId('route.auth')).toBeTruthy();
  });

  it('returns to exactly the previous route, parameters included', async () => {
    const rendered = renderRoot(
      offlineAt(JSON.stringify({ pathname: '/giving/pledges', params: { id: '4', page: 2 } })),
    );
    await tryAgain();
    await advance(RETURN_DELAY_MS);
    expect(rendered.getPathname()).toBe('/giving/pledges');
    // The number 2 comes back as the string "2", because URL parameters are text.
    expect(rendered.getSearchParams()).toEqual({ id: '4', page: '2' });
  });

  // The previous route may arrive as a plain path with a query or as a JSON record; both have to
  // lead to the same screen.
  it.each([
    ['a plain app path', '/giving/pledges?id=4', '/giving/pledges', { id: '4' }],
    ['the JSON record', JSON.stringify({ pathname: '/giving/pledges' }), '/giving/pledges', {}],
  ])('returns to %s', async (_case, previousRoute, pathname, params) => {
    const rendered = renderRoot(offlineAt(previousRoute));
    await tryAgain();
    await advance(RETURN_DELAY_MS);
    expect(rendered.getPathname()).toBe(pathname);
    expect(rendered.getSearchParams()).toEqual(params);
  });

  // Anything that is not a usable route of the app falls back to the auth stack, so the member is
  // not left on the offline page. The address with a scheme is refused although its path starts
  // with a single slash, and the offline page is refused because returning to it would lead
  // nowhere.
  it.each([
    ['broken JSON', '{"pathname": "/giving/pledges"'],
    ['a path the app does not have', '/no/such/screen'],
    ['a plain path to another host', '//evil.example/giving/pledges'],
    ['JSON without a pathname', JSON.stringify({ params: { id: '4' } })],
    ['another host', JSON.stringify({ pathname: '//evil.example/x' })],
    ['an address with a scheme', JSON.stringify({ pathname: '/x?next=https://evil.example' })],
    ['the offline screen itself', JSON.stringify({ pathname: '/offline' })],
  ])('returns to the auth stack when previousRoute is %s', async (_case, previousRoute) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const rendered = renderRoot(offlineAt(previousRoute));
    await tryAgain();
    await advance(RETURN_DELAY_MS);
    expect(rendered.getPathname()).toBe('/auth');
  });

  it('stays while the connection is still down, and goes on once a later press finds it', async () => {
    networkDriver.setConnected(false);
    const rendered = renderRoot(offlineAt());
    await tryAgain();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', message: 'Still not connected to the internet' }),
    );
    // Twice the delay passes to show that a failed check sets no return timer; the page then waits
    // for another press.
    await advance(RETURN_DELAY_MS * 2);
    expect(rendered.getPathname()).toBe('/offline');

    networkDriver.setConnected(true);
    await tryAgain();
    await advance(RETURN_DELAY_MS);
    expect(rendered.getPathname()).toBe('/auth');
  });

  // An unreadable state counts neither as online nor as offline: no toast of either kind, and no
  // return.
  it('shows nothing when the network state cannot be read', async () => {
    jest.spyOn(network, 'getNetworkState').mockRejectedValue(new Error('no state'));
    const rendered = renderRoot(offlineAt());
    await tryAgain();
    await advance(RETURN_DELAY_MS);
    expect(toast).not.toHaveBeenCalled();
    expect(rendered.getPathname()).toBe('/offline');
  });

  it('returns when the delay ends, whatever opened in between', async () => {
    const rendered = renderRoot(offlineAt(JSON.stringify({ pathname: '/giving/pledges' })));
    await tryAgain();
    // The offline page is replaced while its return is pending. Leaving it does not cancel the
    // timer, so the return still takes place when the 3000 ms are over.
    act(() => appRouter.replace('/elsewhere'));
    await advance(RETURN_DELAY_MS);
    expect(rendered.getPathname()).toBe('/giving/pledges');
  });
});

describe('authLoader', () => {
  it('replaces itself with the home tab when signed in', async () => {
    const rendered = renderRoot('/authLoader', true);
    await advance(0);
    expect(rendered.getPathname()).toBe('/');
    expect(screen.getByTestId('route.home')).toBeTruthy();
    // Replacing leaves no entry behind, so the back button cannot lead from home to the loader.
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('pushes the auth stack above itself when signed out', async () => {
    const rendered = renderRoot('/authLoader');
    await advance(0);
    expect(rendered.getPathname()).toBe('/auth');
    // A push keeps the loader underneath, which is why going back is possible here and not in the
    // signed-in case.
    expect(appRouter.canGoBack()).toBe(true);
  });

  it('sends the member on when the session starts while it is shown', async () => {
    // the push to the auth stack held back, so the loader stays in view
    jest.spyOn(expoRouter, 'push').mockImplementation(() => {});
    const rendered = renderRoot('/authLoader');
    await advance(0);
    expect(screen.getByText('Loading Sign in...')).toBeTruthy();
    // With the loader still mounted, the changed session has to trigger the move by itself,
    // without a new visit to the screen.
    act(() => setSignedIn(true));
    await advance(0);
    expect(rendered.getPathname()).toBe('/');
  });
});

describe('start and loader colours', () => {
  // The preference outlives a rendered tree, so without this the dark theme would carry over into
  // later tests.
  afterEach(() => storage.removeItem(StorageKeys.themePreference));

  it('in the dark theme the start screen takes its text colour while the loader keeps gray', async () => {
    await storage.setItem(StorageKeys.themePreference, 'dark');
    jest.spyOn(expoRouter, 'push').mockImplementation(() => {});
    const start = renderRoot('/start');
    // Lets the stored preference be read and applied; the colours are checked only after that.
    await advance(0);
    expect(screen.getByText('Loading...')).toHaveStyle({ color: darkTheme.colors.text });
    expect(start.UNSAFE_getByType(ActivityIndicator).props.color).toBe(darkTheme.colors.text);
    // The first tree is taken down before the second is rendered, so that screen queries and the
    // theme belong to the loader alone.
    start.unmount();

    const loader = renderRoot('/authLoader');
    await advance(0);
    expect(loader.UNSAFE_getByType(ActivityIndicator).props.color).toBe('gray');
    expect(screen.getByText('Loading Sign in...')).not.toHaveStyle({
      color: darkTheme.colors.text,
    });
  });
});

describe('NotFound', () => {
  it('shows for an unknown path and "Go Back" returns to the screen before', async () => {
    const rendered = renderRoot('/auth');
    // The unknown path is pushed on top of /auth, which gives "Go Back" an entry to return to.
    act(() => appRouter.push('/no/such/screen?x=1'));
    await advance(0);
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    fireEvent.press(screen.getByText(/Go Back/));
    await advance(0);
    expect(rendered.getPathname()).toBe('/auth');
  });
});
