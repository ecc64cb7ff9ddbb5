/*
 * Checks the tab bar and the screens laid over it in the member area's route tree, signed in and
 * online. `signedIn` renders at the auth entry and signs in through `app.session`; tests then
 * press tabs or push paths through `app.router` and call `settle` before they look. Headers come
 * from two sources, the tab layout and the native stacks, so `headersInView` merges both into one
 * list, and a doubled or missing header shows up as a wrong length.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import { networkDriver } from '@/platform/network/driver';

import { BELL_MARGIN } from '../layouts/headers';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { app, onlineWithChurch, renderApp } from './memberAreaTree';

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

async function signedIn() {
  const rendered = renderApp('/auth');
  await settle();
  await act(async () => app.session!.setIsAuthenticated(true));
  await settle();
  return rendered;
}

type Header = { title: string; font: unknown };

/** The headers in view: the tab layout's, and those of the native stacks. */
function headersInView(): Header[] {
  // The tab layout draws its title as text with the heading role, so the title is the node's child
  // and the font is in its style.
  const tabHeaders = screen.queryAllByRole('heading').map((node) => ({
    title: String(node.props.children),
    font: StyleSheet.flatten(node.props.style)?.fontFamily,
  }));
  // A native stack passes its title and font as props to a host view, so there is no text node to
  // query. Hidden headers, and those on screens hidden from accessibility, are left out because
  // they are not in view.
  const stackHeaders = screen.root
    .findAll(
      (node) =>
        node.type === ('RNSScreenStackHeaderConfig' as never) &&
        !node.props.hidden &&
        !isHiddenFromAccessibility(node),
    )
    .map((node) => ({ title: node.props.title, font: node.props.titleFontFamily }));
  return [...tabHeaders, ...stackHeaders];
}

/** The screens of the member area's stack, bottom to top. */
function memberAreaStack(rendered: { getRouterState(): unknown }): string[] {
  type State = { routes: { name: string; state?: State }[] };
  // Searches depth first for the `(app)` route and returns the state nested in it. A tree without
  // that route gives an empty list.
  const find = (state: State | undefined): State | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === '(app)') return route.state;
      const inner = find(route.state);
      if (inner) return inner;
    }
  };
  return find(rendered.getRouterState() as State)?.routes.map((route) => route.name) ?? [];
}

async function pressTab(label: string) {
  // The id is built from the tab's label, not its route name, so the menu tab is `tab.Menu`.
  fireEvent.press(screen.getByTestId(`tab.${label}`));
  await settle();
}

beforeEach(onlineWithChurch);

afterEach(() => networkDriver.reset());

describe('TabLayout', () => {
  it('the tab bar keeps its 75 units above the navigation bar', async () => {
    // `app` is shared between tests, so the inset is put back in `finally` even when an assertion
    // fails.
    app.bottomInset = 48;
    try {
      await signedIn();
      // `find` throws unless exactly one node matches. Looking at host nodes alone keeps the
      // components that pass the same style down from matching too. With a bar of 75 the height is
      // 75 + 48 = 123, and the padding of 48 leaves the icons their 75.
      const bar = screen.root.find(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.height === TAB_BAR_HEIGHT + 48,
      );
      expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(48);
    } finally {
      app.bottomInset = undefined;
    }
  });

  it('a press on the media tab with a sermon open shows ChurchMedia, not the sermon', async () => {
    const rendered = await signedIn();
    act(() => app.router!.push({ pathname: '/media/watch', params: { id: '7' } }));
    await settle();
    expect(screen.getByTestId('route.(app)/(tabs)/media/watch')).toBeTruthy();

    // Leaving and coming back matters: the media tab still has the sermon open in its stack, and
    // it is the tab's press listener, which pushes `media`, that brings up the first screen.
    await pressTab('Home');
    await pressTab('Media');
    expect(rendered.getPathname()).toBe('/media');
    expect(screen.getByTestId('route.(app)/(tabs)/media/index')).toBeTruthy();
    expect(screen.queryByTestId('route.(app)/(tabs)/media/watch')).toBeNull();
  });

  // Columns are the tab label, the path, the route file and the header title. Media, Events and
  // Menu have no `header` in the tab list, so their title comes from the tab's own stack.
  it.each([
    ['Media', '/media', '(app)/(tabs)/media/index', 'Media'],
    ['Events', '/events', '(app)/(tabs)/events/index', 'Events'],
    ['Prayer Requests', '/prayerRequests', '(app)/(tabs)/prayerRequests/index', 'Prayer Requests'],
    ['Menu', '/profileMenu', '(app)/(tabs)/(menu)/profileMenu', 'Profile'],
    ['Home', '/', '(app)/(tabs)/index', 'Home'],
  ])('the %s tab opens %s under one header', async (tab, path, route, title) => {
    const rendered = await signedIn();
    // Goes elsewhere first, so that the press on Home has to change the tab.
    if (tab === 'Home') await pressTab('Events');
    await pressTab(tab);
    expect(rendered.getPathname()).toBe(path);
    expect(screen.getByTestId(`route.${route}`)).toBeTruthy();
    // the tab layout's or the tab's own stack's, never both
    expect(headersInView()).toEqual([{ title, font: 'RubikMedium' }]);
    expect(screen.getAllByTestId('notificationBell')).toHaveLength(1);
  });

  it('a press on a stack tab opens its first screen from deeper in the same tab', async () => {
    const rendered = await signedIn();
    await pressTab('Menu');
    // This screen belongs to the menu tab, so the press below lands on a tab that is already
    // focused and still has to leave the screen.
    act(() => app.router!.push('settings/security'));
    await settle();
    expect(headersInView()).toEqual([{ title: 'Account Security', font: 'RubikMedium' }]);

    await pressTab('Menu');
    expect(rendered.getPathname()).toBe('/profileMenu');
    expect(headersInView()).toEqual([{ title: 'Profile', font: 'RubikMedium' }]);
  });
});

describe('AppLayout', () => {
  it('the bell opens the notifications as a modal with its own bell, which opens them again', async () => {
    const rendered = await signedIn();
    fireEvent.press(screen.getByTestId('notificationBell'));
    await settle();
    expect(rendered.getPathname()).toBe('/notifications');
    expect(screen.getByTestId('route.(app)/notifications')).toBeTruthy();
    expect(headersInView()).toEqual([{ title: 'Notifications', font: 'RubikMedium' }]);

    fireEvent.press(screen.getByTestId('notificationBell'));
    await settle();
    // The second press adds another `notifications` entry on top instead of reusing the one that
    // is open.
    expect(memberAreaStack(rendered)).toEqual(['(tabs)', 'notifications', 'notifications']);
  });

  // The tabs stay below these screens, so the single header and single bell show that theirs no
  // longer count as in view.
  it.each([
    ['/onlinegiving', 'Online Giving'],
    ['/report', 'Report'],
  ])('%s opens over the tabs titled "%s"', async (path, title) => {
    await signedIn();
    act(() => app.router!.push(path));
    await settle();
    expect(screen.getByTestId(`route.(app)${path}`)).toBeTruthy();
    expect(headersInView()).toEqual([{ title, font: 'RubikMedium' }]);
    expect(screen.getAllByTestId('notificationBell')).toHaveLength(1);
  });

  it.each(['/notifications', '/onlinegiving', '/report'])(
    'the bell of %s stands clear of the right edge, as in the tabs',
    async (path) => {
      await signedIn();
      act(() => app.router!.push(path));
      await settle();
      // the nearest frame around the bell that sets a right margin
      let frame = screen.getByTestId('notificationBell').parent;
      // Stops at the first ancestor with any right margin, zero included. If none has one, `frame`
      // ends as null and the assertion fails on `undefined`.
      while (frame && StyleSheet.flatten(frame.props.style)?.marginRight === undefined) {
        frame = frame.parent;
      }
      expect(StyleSheet.flatten(frame?.props.style)?.marginRight).toBe(
        Dimensions.get('window').width * BELL_MARGIN,
      );
    },
  );
});
