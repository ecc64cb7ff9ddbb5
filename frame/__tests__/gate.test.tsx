/*
 * Checks which screens open while signed out, and what happens when a session ends inside the
 * member area. Tests steer through `app.session` and `app.router` and then read the path, the
 * mount counts in `app.mounts` and the calls to the router's `replace`. The mount counts matter
 * because a screen that appeared briefly before a redirect would not show in the final path.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { NotFound } from '../NotFound';
import { app, endWorld, onlineWithChurch, renderApp, settle } from './memberAreaTree';

/**
 * Serves both as the key in `app.mounts` and, after `route.`, as the screen's test id.
 */
const GIVING = '(app)/(tabs)/(menu)/giving/index';

async function signIn() {
  await act(async () => app.session!.setIsAuthenticated(true));
  await settle();
}

let replace: jest.SpyInstance;

beforeEach(() => {
  onlineWithChurch();
  // The spy still calls the real `replace`, so navigation works as usual while the calls are
  // recorded.
  replace = jest.spyOn(expoRouter, 'replace');
});

afterEach(endWorld);

describe('member area while signed out', () => {
  it('an in-app navigation to "/giving" lands on the auth entry without showing giving', async () => {
    const rendered = renderApp('/auth');
    await settle();
    act(() => app.router!.push('/giving'));
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
    expect(screen.getByTestId('route.auth/index')).toBeTruthy();
    // No entry at all means that giving was not mounted even for one render.
    expect(app.mounts[GIVING]).toBeUndefined();
  });

  it('keeps the church update open, and closes the area when the member moves on from it', async () => {
    const rendered = renderApp('/auth/login');
    await settle();
    // The permission has to be given before the navigation, or the church update would send the
    // visitor to `/auth`.
    act(() => app.session!.allowChurchUpdateSignedOut());
    act(() => app.router!.replace('profile/church'));
    await settle();
    expect(rendered.getPathname()).toBe('/profile/church');
    expect(screen.getByTestId('route.(app)/(tabs)/(menu)/profile/church')).toBeTruthy();

    // Moving on from the one permitted screen does not open the rest of the area: media is not
    // mounted.
    act(() => app.router!.push('/media'));
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
    expect(app.mounts['(app)/(tabs)/media/index']).toBeUndefined();
  });

  // `navigate` tells the cases apart: the first pushes the path from the login, the second starts
  // on it. Neither calls `allowChurchUpdateSignedOut`, so both are turned away.
  it.each([
    ['a link opened in the app', '/auth/login', true],
    ['a cold start on the link', '/profile/church', false],
  ])(
    'the church update reached by %s without the no-church branch lands on "/auth"',
    async (_case, start, navigate) => {
      const rendered = renderApp(start);
      await settle();
      if (navigate) act(() => app.router!.push('/profile/church'));
      await settle();
      expect(rendered.getPathname()).toBe('/auth');
      expect(app.mounts['(app)/(tabs)/(menu)/profile/church']).toBeUndefined();
    },
  );

  it('the permission covers one visit: back on the login, the church update is closed again', async () => {
    const rendered = renderApp('/auth/login');
    await settle();
    act(() => app.session!.allowChurchUpdateSignedOut());
    act(() => app.router!.push('/profile/church'));
    await settle();
    expect(rendered.getPathname()).toBe('/profile/church');
    // Leaving for the login uses up the permission, so the same push that worked above now ends on
    // `/auth`.
    act(() => app.router!.replace('/auth/login'));
    await settle();
    act(() => app.router!.push('/profile/church'));
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
  });

  it('contact support stays reachable, under its own header with a back arrow and no bell', async () => {
    const rendered = renderApp('/auth/login');
    await settle();
    act(() => app.router!.push('contactSupport'));
    await settle();
    expect(rendered.getPathname()).toBe('/contactSupport');
    // This route is outside `(app)`, which is why it opens without a session.
    expect(screen.getByTestId('route.contactSupport/index')).toBeTruthy();
    expect(screen.queryByTestId('notificationBell')).toBeNull();

    fireEvent.press(screen.getByTestId('backIcon'));
    await settle();
    expect(rendered.getSegments()[0]).toBe('auth');
  });

  it('a cold start inside the area is left to the guard: one replace, one auth entry', async () => {
    const rendered = renderApp('/giving');
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
    // Comparing all calls proves there was a single replace, and the counts below prove that the
    // auth entry was mounted once and giving not at all.
    expect(replace.mock.calls).toEqual([['/auth']]);
    expect(app.mounts).toEqual({ 'auth/index': 1 });
  });
});

describe('a session that ends inside the area', () => {
  // Counts exact matches, so a replace to `/auth/login` is not included.
  const toAuth = (calls: unknown[][]) => calls.filter(([to]) => to === '/auth').length;

  it('is replaced by the guard alone', async () => {
    const rendered = await signedInOnGiving();
    await act(async () => app.session!.setIsAuthenticated(false));
    await settle();
    expect(rendered.getPathname()).toBe('/auth');
    expect(replace.mock.calls).toEqual([['/auth']]);
  });

  it("adds nothing to log-out's own replace", async () => {
    const rendered = await signedInOnGiving();
    // Both steps run in one `act`, as a log-out does them together, so the guard sees the session
    // end while another replace is under way.
    await act(async () => {
      app.session!.setIsAuthenticated(false);
      app.router!.replace('auth/login');
    });
    await settle();
    expect(rendered.getSegments()[0]).toBe('auth');
    // The spy sits below `app.router`, which has added the leading slash to `auth/login` by then.
    expect(replace.mock.calls).toContainEqual(['/auth/login']);
    // at most the guard's own
    expect(toAuth(replace.mock.calls)).toBeLessThanOrEqual(1);
  });

  async function signedInOnGiving() {
    const rendered = renderApp('/auth');
    await settle();
    await signIn();
    act(() => app.router!.push('/giving'));
    await settle();
    expect(screen.getByTestId(`route.${GIVING}`)).toBeTruthy();
    // Forgets the calls made on the way to giving, so that the tests see just those from the end
    // of the session onward.
    replace.mockClear();
    return rendered;
  }
});

describe('"Page Not Found" inside the member area', () => {
  it('"Go Back" returns to the very screen and parameters the member was on', async () => {
    // The not-found screen is passed in as an extra route, so an unknown path has something to
    // render.
    const rendered = renderApp('/auth', { '+not-found': NotFound });
    await settle();
    await signIn();
    act(() => app.router!.push('/giving'));
    await settle();
    // Sits two pushes deep and has a parameter, so going back to the tab's first screen, or to the
    // path without `id`, would fail below.
    act(() => app.router!.push({ pathname: '/giving/pledges', params: { id: '4' } }));
    await settle();
    act(() => app.router!.push('/no/such/screen'));
    await settle();
    expect(screen.getByText('Page Not Found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notFound.goBack'));
    await settle();
    expect(rendered.getPathname()).toBe('/giving/pledges');
    expect(rendered.getSearchParams()).toEqual({ id: '4' });
    expect(screen.getByTestId('route.(app)/(tabs)/(menu)/giving/pledges')).toBeTruthy();
  });
});
