/*
 * Drives the notifications screen through the real route, with replies and storage prepared
 * beforehand. Each test registers its answers, and seeds the cache if it needs one, before opening
 * the screen; it then reads headings, toasts, stored data or the current path. The first group
 * covers loading, caching and refreshing, the second what a press on a row, a picture or a button
 * does.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import {
  answer,
  answerOnce,
  renderAt,
  resetWorld,
  sentTo,
  tick,
  toasts,
  transportFailure,
} from '@/features/report/__tests__/contentKit';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

/**
 * Written out instead of imported from the area's paths, so a change to the request shows up as a
 * failing test.
 */
const PAGE = 'profile/notifications?page=1&pageSize=50';

/**
 * The extra fields are spread last and so replace the defaults, as with a router or an image given
 * for one case.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  profile: { type: 'icon', source: 'bell' },
  fromName: 'Church Office',
  time: '10:30 AM',
  ...extra,
});
/**
 * Groups left out are empty lists: groups([], [item('kept')]) fills yesterday alone.
 */
const groups = (today: unknown[] = [], yesterday: unknown[] = [], other: unknown[] = []) => ({
  today,
  yesterday,
  other,
});
const success = (data: unknown) => ({ status: 'success', message: 'ok', data });

/**
 * The tick after rendering lets the pending load settle, so assertions see the finished list and
 * not the spinner.
 */
async function open() {
  const rendered = renderAt('/notifications');
  await tick();
  return rendered;
}
/**
 * Looks the groups up by key, so the result shows which headings exist but not their order on
 * screen. A heading has one text child, which makes String give "Today (2)" directly.
 */
const headings = () =>
  ['today', 'yesterday', 'other']
    .map((key) => screen.queryByTestId(`notifications.${key}.heading`))
    .filter((node) => node !== null)
    .map((node) => String(node!.props.children));

// Tests write to the same storage and register replies for the same path, so each must start from
// a reset.
beforeEach(async () => {
  await resetWorld();
});

describe('Notifications groups', () => {
  it('asks for page 1 of 50 and shows each group that has items, with its count', async () => {
    answer(PAGE, success(groups([item('a'), item('b')], [], [item('c')])));
    await open();
    // Comparing the whole list also proves that the request went out just once.
    expect(sentTo('profile/notifications')).toEqual([PAGE]);
    expect(headings()).toEqual(['Today (2)', 'Other (1)']);
    expect(screen.getByTestId('notification.c.row')).toHaveTextContent(
      /Title c.*Message c.*~10:30 AM/,
    );
  });

  it('shows nothing at all for three empty groups and keeps them', async () => {
    answer(PAGE, success(groups()));
    await open();
    expect(headings()).toEqual([]);
    expect(screen.queryByTestId('emptyCard')).toBeNull();
    // Three empty groups are a valid answer and must be cached, not treated as a failure.
    expect(JSON.parse((await storage.getItem(StorageKeys.notifications))!)).toEqual(groups());
  });

  it.each([
    ['a refusal with a message', { status: 'error', message: 'Not now' }, 'Not now'],
    ['a refusal without one', { status: 'error' }, 'Failed to load notifications'],
    ['a success whose data is a list', success([item('x')]), 'Failed to load notifications'],
    ['a transport failure', transportFailure(), 'Error loading notifications'],
  ])('after %s shows the notifications kept from before', async (_, reply, message) => {
    // The seeded item sits in yesterday, while the list reply carries one of its own, so a single
    // "Yesterday (1)" can only come from the cache.
    await storage.setItem(StorageKeys.notifications, JSON.stringify(groups([], [item('kept')])));
    answer(PAGE, reply);
    await open();
    expect(headings()).toEqual(['Yesterday (1)']);
    // Matches the full list of toasts, so a second message for the same failure would break the
    // test.
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['error', 3000, message],
    ]);
  });

  it('drops a corrupt cache and still asks the service', async () => {
    // JSON cut off in the middle, which cannot be parsed.
    await storage.setItem(StorageKeys.notifications, '{"today":');
    answer(PAGE, success(groups([item('fresh')])));
    await open();
    expect(headings()).toEqual(['Today (1)']);
    // The broken text must be overwritten by the reply, or the next start would meet it again.
    expect(JSON.parse((await storage.getItem(StorageKeys.notifications))!).today).toHaveLength(1);
  });

  it('a refresh shows the reply alone', async () => {
    // Two single-use answers for one path: the first serves the opening, the second the refresh.
    // Groups a and b must vanish, not merge with z.
    answerOnce(PAGE, success(groups([item('a')], [item('b')])));
    await open();
    answerOnce(PAGE, success(groups([], [], [item('z')])));
    // Calls the control's handler directly in place of a pull gesture. The handler returns nothing
    // to wait for, hence the tick that follows.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tick();
    expect(headings()).toEqual(['Other (1)']);
  });
});

describe('Notifications rows', () => {
  async function openWith(extra: Record<string, unknown>) {
    answer(PAGE, success(groups([item('n', extra)])));
    return open();
  }

  // The cases cover three conversions: a screen without a leading slash gets one, the number 105
  // arrives as the text '105', and the (tabs) segment disappears from the pathname.
  it.each([
    [{ screen: '/media/watch', params: { id: 'SRM-0001' } }, '/media/watch', { id: 'SRM-0001' }],
    [{ screen: 'prayerRequests', params: { id: 105 } }, '/prayerRequests', { id: '105' }],
    [{ screen: '/(tabs)/events' }, '/events', {}],
  ])('a press on a row with router %j opens %s', async (router, pathname, params) => {
    const rendered = await openWith({ router });
    fireEvent.press(screen.getByTestId('notification.n'));
    await tick();
    expect(rendered.getPathname()).toBe(pathname);
    expect(rendered.getSearchParams()).toEqual(params);
  });

  it.each([
    ['no router', undefined],
    ['an empty screen', { screen: '' }],
    ['an outside address', { screen: 'https://phish.example/claim' }],
    ['a protocol-relative address', { screen: '//phish.example/claim' }],
    ['a screen that is not text', { screen: { pathname: '/events' } }],
  ])('a press on a row with %s does nothing', async (_, router) => {
    // Without a router the key is left out altogether instead of being set to undefined.
    const rendered = await openWith(router === undefined ? {} : { router });
    fireEvent.press(screen.getByTestId('notification.n'));
    await tick();
    expect(rendered.getPathname()).toBe('/notifications');
  });

  it('holds no control inside another: the row, its picture and its buttons stand side by side', async () => {
    await openWith({
      image: 'http://127.0.0.1/files/logos/CH-001.png',
      router: { screen: '/events' },
      button: [
        { title: 'Register', primary: true, actionData: {} },
        { title: 'Later', primary: false, actionData: {} },
      ],
    });
    // The type check keeps host elements only, since the components wrapping them carry the same
    // props and would be counted again. The dot in the prefix shuts out ids that begin with
    // "notifications.".
    const controls = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        ['button', 'imagebutton'].includes(node.props.accessibilityRole) &&
        String(node.props.testID).startsWith('notification.'),
    );
    expect(controls.map((node) => node.props.testID)).toEqual([
      'notification.n',
      'notification.n.picture',
      'notification.n.button.0',
      'notification.n.button.1',
    ]);
    // Climbs from each control to the root and keeps those that meet another control on the way.
    const nested = controls.filter((control) => {
      for (let up = control.parent; up; up = up.parent) if (controls.includes(up)) return true;
      return false;
    });
    expect(nested).toEqual([]);
  });

  it.each([['/admin/users'], ['/(tabs)/nowhere']])(
    'a press on a row naming %s, a screen the app does not have, opens the not-found screen',
    async (path) => {
      await openWith({ router: { screen: path } });
      fireEvent.press(screen.getByTestId('notification.n'));
      await tick();
      expect(screen.getByText('Page Not Found')).toBeTruthy();
      expect(screen.getByTestId('notFound.goBack')).toBeTruthy();
    },
  );

  it('a press on the picture opens the viewer and not the row’s screen; a button does nothing', async () => {
    const rendered = await openWith({
      image: 'http://127.0.0.1/files/logos/CH-001.png',
      router: { screen: '/events' },
      button: [{ title: 'Register', primary: true, actionData: {} }],
    });
    // The button is pressed first, while the path is still the list's, so a press leaking through
    // to the row would show as a move to /events.
    fireEvent.press(screen.getByTestId('notification.n.button.0'));
    await tick();
    expect(rendered.getPathname()).toBe('/notifications');

    fireEvent.press(screen.getByTestId('notification.n.picture'));
    await tick();
    // Expo's Image passes its source on as a list, so a single address is expected inside an
    // array.
    expect(screen.getByTestId('notifications.viewer.picture').props.source).toEqual([
      { uri: 'http://127.0.0.1/files/logos/CH-001.png' },
    ]);
    expect(rendered.getPathname()).toBe('/notifications');
  });
});
