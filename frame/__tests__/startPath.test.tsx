/*
 * Checks where "/" and "/(tabs)/" lead, signed in and signed out, and how the not-found and
 * offline screens return to the home tab. The tests share the app object from memberAreaTree: its
 * session and router drive the rendered tree, and its mounts count which screens were mounted.
 * Each step is followed by settle, so that navigation has finished before the next step or check.
 * Clearing mounts after the setup makes the counts cover only the navigation under test.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { networkDriver } from '@/platform/network/driver';

import { NotFound } from '../NotFound';
import { OfflinePage, RETURN_DELAY_MS } from '../OfflinePage';
import { app, endWorld, onlineWithChurch, renderApp, settle } from './memberAreaTree';

const HOME = ['(app)', '(tabs)'];

/** Signed in, then on `path` inside the member area. */
async function signedInOn(path: string, screens = {}) {
  // Rendering starts signed out at the auth entry; the session is switched on afterwards, and only
  // then is the wanted path pushed.
  const rendered = renderApp('/auth', screens);
  await settle();
  await act(async () => app.session!.setIsAuthenticated(true));
  await settle();
  act(() => app.router!.push(path));
  await settle();
  // Drops the mounts caused by signing in and by reaching the path, so a later count of 1 belongs
  // to the test's own step.
  app.mounts = {};
  return rendered;
}

let replace: jest.SpyInstance;

beforeEach(() => {
  onlineWithChurch();
  // Spied on before any render, so the redirect of a cold start is recorded as well.
  replace = jest.spyOn(expoRouter, 'replace');
});

afterEach(endWorld);

describe('"/" is the start page from any group', () => {
  it.each([
    ['/giving', 'push'],
    ['/media/watch', 'replace'],
    ['/notifications', 'push'],
    ['/notifications', 'replace'],
    ['/(tabs)/', 'push'],
  ] as const)(
    'signed in on %s, %s("/") opens the start page, which sends the member to the home tab',
    async (from, method) => {
      const rendered = await signedInOn(from);
      // Guards the setup: the app must not already be on the start page, or the step below would
      // prove nothing.
      expect(rendered.getSegments()).not.toEqual([]);

      act(() => app.router![method]('/'));
      await settle();
      // The key index is the start page at the root; the home tab has its own key,
      // "(app)/(tabs)/index". Exactly 1 means the start page was passed once, with no loop.
      expect(app.mounts.index).toBe(1);
      expect(rendered.getSegments()).toEqual(HOME);
      expect(screen.getByTestId('route.(app)/(tabs)/index')).toBeTruthy();
    },
  );

  it.each(['/auth/login', '/register/account-type', '/contactSupport'])(
    'signed out on %s, "/" opens the start page, which sends the visitor to the auth entry',
    async (from) => {
      const rendered = renderApp('/auth');
      await settle();
      act(() => app.router!.push(from));
      await settle();
      app.mounts = {};

      act(() => app.router!.push('/'));
      await settle();
      expect(app.mounts.index).toBe(1);
      expect(rendered.getPathname()).toBe('/auth');
    },
  );

  it('a cold start on "/" is sent on once, by the first run of the guard', async () => {
    const rendered = renderApp('/');
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
    // Comparing the whole call list catches a second redirect, even one to the same place.
    expect(replace.mock.calls).toEqual([['/auth']]);
    expect(app.mounts).toEqual({ index: 1, 'auth/index': 1 });
  });
});

describe('"/(tabs)/" is the home tab from any group', () => {
  it.each(['/notifications', '/giving/pledges', '/media/search'])(
    'from %s, without passing the start page',
    async (from) => {
      const rendered = await signedInOn(from);
      act(() => app.router!.push('/(tabs)/'));
      await settle();
      expect(rendered.getSegments()).toEqual(HOME);
      // No entry at all means the start page was never mounted, not even briefly on the way.
      expect(app.mounts.index).toBeUndefined();
    },
  );
});

describe('returning to the home tab', () => {
  it('"Go Back" on "Page Not Found" opened from the home tab reopens the home tab', async () => {
    // The real NotFound takes the place of the screen for unknown paths, so that its button can be
    // pressed.
    const rendered = await signedInOn('/(tabs)/', { '+not-found': NotFound });
    act(() => app.router!.push('/no/such/screen'));
    await settle();
    fireEvent.press(screen.getByTestId('notFound.goBack'));
    await settle();
    expect(rendered.getSegments()).toEqual(HOME);
    expect(app.mounts.index).toBeUndefined();
  });

  it('"Try Again" after an outage on the home tab reopens the home tab', async () => {
    const rendered = await signedInOn('/(tabs)/', { offline: OfflinePage });
    networkDriver.setConnected(false);
    await settle(5000);
    expect(rendered.getPathname()).toBe('/offline');
    // The route travels as JSON in a search parameter, which can be typed as a string or a list,
    // hence String before parsing. The stored pathname keeps the "(tabs)" group; a plain "/" would
    // lead through the start page.
    expect(JSON.parse(String(rendered.getSearchParams().previousRoute))).toMatchObject({
      pathname: '/(tabs)/',
    });

    networkDriver.setConnected(true);
    fireEvent.press(screen.getByTestId('offline.tryAgain'));
    // The return happens after a delay, so the wait goes 10 ms past it.
    await settle(RETURN_DELAY_MS + 10);
    expect(rendered.getSegments()).toEqual(HOME);
    expect(app.mounts.index).toBeUndefined();
  });
});
