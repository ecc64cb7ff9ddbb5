/*
 * Tests the push notification functions without rendering anything: channel set-up, permission
 * requests, showing a foreground message, and following the target behind a press or an app
 * opening. The platform drivers stand in for the device and record what was asked of them, while a
 * fake router records navigation calls. Storage links the steps: the stored switches decide which
 * channels exist, and the pending route holds a target for sign-in. Both are cleared before each
 * test, so a test sets up its own switches, permissions and failures first.
 */
import { alertDriver } from '@/platform/alert/driver';
import {
  createChannel,
  type NotificationEvent,
  postNotificationsPermission,
} from '@/platform/notifications';
import { notificationsDriver } from '@/platform/notifications/driver';
import { type PushMessage } from '@/platform/push';
import { pushDriver } from '@/platform/push/driver';
import { storage, StorageKeys } from '@/platform/storage';
import type { AppRouter } from '@/core/navigation';
import { ALL_CHANNELS_ON } from '@/core/notificationChannels';
import {
  displayNotification,
  handleNotificationNavigation,
  handleNotificationPress,
  setupNotificationChannels,
  setupNotifications,
} from '@/frame/pushNotifications';

/**
 * Records each navigation as a pair of method and argument, in call order, so a test can compare
 * the whole list; an empty list means that nothing was opened.
 */
function fakeRouter() {
  const calls: [string, unknown][] = [];
  const router: AppRouter = {
    push: (href) => calls.push(['push', href]),
    replace: (href) => calls.push(['replace', href]),
    back: () => calls.push(['back', null]),
    canGoBack: () => false,
  };
  return { router, calls };
}

/**
 * Sorted so that comparisons do not depend on the order in which channels were created.
 */
const channelIds = () =>
  notificationsDriver
    .channels()
    .map((c) => c.id)
    .sort();
/**
 * Keeps the missing entry (null) apart from a stored target, which is returned parsed.
 */
const pending = async () => {
  const text = await storage.getItem(StorageKeys.pendingRoute);
  return text === null ? null : JSON.parse(text);
};

beforeEach(async () => {
  await storage.clear();
  notificationsDriver.reset();
  pushDriver.reset();
  alertDriver.reset();
  // Silences the console and at the same time makes its methods spies, which the tests on logged
  // failures read.
  for (const level of ['error', 'warn', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
// Restoring also undoes spies placed on storage or the permission object, so a simulated write
// failure does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('notification channels', () => {
  it('on a first start stores every switch on and makes the six channels', async () => {
    await setupNotificationChannels();
    expect(await storage.getItem(StorageKeys.notificationSettings)).toBe(
      JSON.stringify(ALL_CHANNELS_ON),
    );
    // The order is part of the check, and the names are the ids with a capital first letter, which
    // is why "Verseoftheday" is one word.
    expect(notificationsDriver.channels()).toEqual([
      { id: 'default', name: 'Default', importance: 'high' },
      { id: 'events', name: 'Events', importance: 'high' },
      { id: 'sermons', name: 'Sermons', importance: 'high' },
      { id: 'announcements', name: 'Announcements', importance: 'high' },
      { id: 'verseoftheday', name: 'Verseoftheday', importance: 'high' },
      { id: 'campaigns', name: 'Campaigns', importance: 'high' },
    ]);
  });

  // Both rows start from default, events, sermons and updates. With events off, that channel goes,
  // the missing announcements, campaigns and verseoftheday are made, and updates stays although it
  // has no switch of its own: 4 - 1 + 3 = 6. With default off nothing is left, whatever the other
  // switches say.
  it.each([
    [
      'one category off deletes only its channel',
      { ...ALL_CHANNELS_ON, events: false },
      ['announcements', 'campaigns', 'default', 'sermons', 'updates', 'verseoftheday'],
    ],
    [
      '"default" off deletes every channel, "updates" included',
      { ...ALL_CHANNELS_ON, default: false },
      [],
    ],
  ])('%s', async (_name, record, expected) => {
    for (const id of ['default', 'events', 'sermons', 'updates']) {
      await createChannel({ id, name: id, importance: 'high' });
    }
    await storage.setItem(StorageKeys.notificationSettings, JSON.stringify(record));
    await setupNotificationChannels();
    expect(channelIds()).toEqual(expected);
    // Set-up reads the switches and must not rewrite them; the member's choice stays exactly as
    // stored.
    expect(await storage.getItem(StorageKeys.notificationSettings)).toBe(JSON.stringify(record));
  });

  // The first text fails to parse; the other two are valid JSON but not a record of switches. All
  // three have to be rejected alike.
  it.each(['{broken', 'null', '[true]'])(
    'a stored text it cannot use (%s) is logged, passed on and left in place',
    async (text) => {
      await storage.setItem(StorageKeys.notificationSettings, text);
      await expect(setupNotificationChannels()).rejects.toThrow();
      expect(console.error).toHaveBeenCalledWith(
        'Error setting up notification channels:',
        expect.anything(),
      );
      expect(await storage.getItem(StorageKeys.notificationSettings)).toBe(text);
      // The failure comes before any channel is made, so no half-finished set is left behind.
      expect(channelIds()).toEqual([]);
    },
  );
});

describe('set-up permissions', () => {
  // The columns are API level, permission already granted, expected rationale dialogs and expected
  // push requests. Android has a runtime permission for notifications from API 33 on, so below it
  // there is nothing to ask there and the push permission is requested in its place as well,
  // giving 2.
  it.each([
    ['API 33 without the permission asks with the rationale', 33, false, 1, 1],
    ['API 33 with the permission asks nothing more', 33, true, 0, 1],
    ['API 32 asks the push permission twice instead', 32, false, 0, 2],
  ])('%s', async (_name, level, granted, rationales, pushRequests) => {
    notificationsDriver.setApiLevel(level);
    notificationsDriver.setPostPermission(granted);
    pushDriver.grant('tok');
    await setupNotifications();
    // Array(0).fill(...) is an empty list, so the same assertion also covers the rows where no
    // dialog may appear.
    expect(notificationsDriver.permissionRequests()).toEqual(
      Array(rationales).fill({
        title: 'Notification Permission',
        message: 'This app needs access to show notifications',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      }),
    );
    // The push permission is granted here, so each request goes on to fetch a token and the two
    // counts are equal.
    expect(pushDriver.calls()).toEqual({
      permissionRequests: pushRequests,
      tokenRequests: pushRequests,
    });
    expect(alertDriver.open()).toEqual([]);
  });

  it('asks for the push permission only once the notification permission is answered', async () => {
    // The promise executor runs at once, so answer is assigned before set-up starts; the
    // exclamation mark tells TypeScript so.
    let answer!: (granted: boolean) => void;
    jest
      .spyOn(postNotificationsPermission, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pushDriver.grant();
    const done = setupNotifications();
    // A turn of the timer queue lets the promise callbacks already waiting run first. A push
    // request that did not wait for the answer would be counted by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushDriver.calls().permissionRequests).toBe(0);
    answer(true);
    await done;
    expect(pushDriver.calls().permissionRequests).toBe(1);
  });

  it('a refused push permission shows the "Permission Error" alert with its default button', async () => {
    notificationsDriver.setPostPermission(true);
    pushDriver.deny();
    await setupNotifications();
    expect(alertDriver.open()).toEqual([
      {
        title: 'Permission Error',
        message: 'Failed to get permission for push notifications',
        buttons: [{ text: 'OK' }],
      },
    ]);
  });

  // Neither grant nor deny is called after the reset, which is how the driver plays a device
  // without the service. That case must stay apart from a refusal: no alert, and no token is asked
  // for.
  it('a device without a push service shows no alert', async () => {
    notificationsDriver.setPostPermission(true);
    await setupNotifications();
    expect(alertDriver.open()).toEqual([]);
    expect(pushDriver.calls().tokenRequests).toBe(0);
  });

  // Two separate steps fail in one run. Each is logged under its own message, and the set-up as a
  // whole still resolves, so a caller need not handle a rejection.
  it('a failing channel or permission step leaves the others to run', async () => {
    notificationsDriver.failNext('createChannel');
    notificationsDriver.setPostPermission(true);
    pushDriver.grant();
    pushDriver.failNext('token');
    await expect(setupNotifications()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Error setting up notification channels:',
      expect.anything(),
    );
    expect(console.error).toHaveBeenCalledWith(
      'Error requesting push permission:',
      expect.anything(),
    );
    // The token is fetched after the permission is answered, so the request was made and counted
    // before the failure.
    expect(pushDriver.calls().permissionRequests).toBe(1);
  });
});

const target = { screen: 'events', params: { id: 'EV-7' } };

/**
 * Fills every optional field the display code reads. Since data carries strings only, the target
 * and the action list are JSON text here.
 */
const fullMessage: PushMessage = {
  messageId: 'm-1',
  sentTime: 1718000000000,
  notification: {
    title: 'Harvest Sunday',
    body: 'Join us at 9am',
    android: { imageUrl: 'https://cdn.example/harvest.jpg' },
  },
  data: {
    onPress: JSON.stringify(target),
    channelId: 'events',
    largeIcon: 'https://cdn.example/logo.png',
    smallIcon: 'ic_event',
    color: '#FF4500',
    actions: JSON.stringify([{ title: 'View', pressAction: { id: 'view' } }]),
    subTitle: 'St. Mark',
  },
};

describe('foreground messages', () => {
  // Channels have to exist before a message can be shown on one of them.
  beforeEach(async () => {
    await setupNotificationChannels();
  });

  it('shows every field of a full message', async () => {
    await displayNotification(fullMessage);
    expect(notificationsDriver.shown()).toEqual([
      {
        id: expect.any(String),
        title: 'Harvest Sunday',
        body: 'Join us at 9am',
        data: { onPress: JSON.stringify(target) },
        channelId: 'events',
        importance: 'high',
        pressAction: { id: 'default', launchActivity: 'default' },
        smallIcon: 'ic_event',
        largeIcon: 'https://cdn.example/logo.png',
        color: '#FF4500',
        actions: [{ title: 'View', pressAction: { id: 'view' } }],
        subtitle: 'St. Mark',
        bigPicture: 'https://cdn.example/harvest.jpg',
        timestamp: 1718000000000,
      },
    ]);
  });

  it('shows a message without data fields on "default", with the app icon and no target', async () => {
    await displayNotification({ notification: { title: 'Hello', body: 'World' } });
    const [shown] = notificationsDriver.shown();
    // The strict comparison also fails on keys present with the value undefined, so optional
    // fields must be left out altogether. A missing target becomes an empty string, which a press
    // ignores.
    expect(shown).toStrictEqual({
      id: expect.any(String),
      title: 'Hello',
      body: 'World',
      data: { onPress: '' },
      channelId: 'default',
      importance: 'high',
      pressAction: { id: 'default', launchActivity: 'default' },
      smallIcon: 'notification_icon',
    });
  });

  it('leaves out empty fields and an empty list of actions', async () => {
    await displayNotification({
      notification: { title: 'T', body: 'B', android: { imageUrl: '' } },
      data: { channelId: '', largeIcon: '', color: '', actions: '[]', subTitle: '' },
    });
    // Comparing the key names shows that empty strings and the parsed empty list are dropped, not
    // passed on, and that the empty channelId falls back to a filled one.
    expect(Object.keys(notificationsDriver.shown()[0]).sort()).toEqual(
      ['body', 'channelId', 'data', 'id', 'importance', 'pressAction', 'smallIcon', 'title'].sort(),
    );
  });

  it('does not show a message of a muted category', async () => {
    await storage.setItem(
      StorageKeys.notificationSettings,
      JSON.stringify({ ...ALL_CHANNELS_ON, events: false }),
    );
    // Set-up runs a second time because the switches are applied to channels here: the events
    // channel made in beforeEach has to go before the message arrives.
    await setupNotificationChannels();
    await displayNotification(fullMessage);
    expect(notificationsDriver.shown()).toEqual([]);
  });

  // Three ways to be unreadable: no JSON at all, a single record where a list is needed, and a
  // list entry without its pressAction. One bad action holds back the whole message, not just its
  // button.
  it.each(['not json', '{"title":"View"}', '[{"title":"View"}]'])(
    'actions %j it cannot read: logged, and the message is not shown',
    async (actions) => {
      await displayNotification({ ...fullMessage, data: { ...fullMessage.data, actions } });
      expect(notificationsDriver.shown()).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('Notification display error:', expect.anything());
    },
  );
});

/**
 * The type defaults to a press on the notification body; a test for action buttons passes the
 * other type.
 */
function pressEvent(data: Record<string, string>, type: NotificationEvent['type'] = 'press') {
  return { type, notification: { id: 'n-1', data }, pressActionId: 'default' };
}

describe('a press on a foreground notification', () => {
  // A foreground press stores a screen target in both cases, and the sign-in state decides only
  // whether it is opened too. The screen name "events" becomes the path "/(tabs)/events", with the
  // params kept beside it.
  it.each([
    [true, [['push', { pathname: '/(tabs)/events', params: { id: 'EV-7' } }]]],
    [false, []],
  ])(
    'signed in %s: the target is stored, and opened only while signed in',
    async (signedIn, expected) => {
      const { router, calls } = fakeRouter();
      await handleNotificationPress(
        pressEvent({ onPress: JSON.stringify(target) }),
        signedIn,
        router,
      );
      expect(calls).toEqual(expected);
      expect(await pending()).toEqual(target);
    },
  );

  // Three forms of target are accepted. A screen name gets the "/(tabs)/" prefix and, without
  // params, becomes a plain string; a path is pushed unchanged; a route record keeps its pathname
  // while its param values turn into strings, so the id 7 arrives as "7". Whether the screen
  // exists is not checked at this point.
  it.each([
    ['a target without params', { screen: 'settings/security' }, '/(tabs)/settings/security'],
    ['a path', '/media/watch', '/media/watch'],
    // a path inside the app that names no screen opens the not-found screen
    ['a path the app does not have', '/no/such/screen', '/no/such/screen'],
    ['a screen the app does not have', { screen: 'nowhere' }, '/(tabs)/nowhere'],
    [
      'a route record',
      { pathname: 'report', params: { type: 'EVENT', id: 7 } },
      { pathname: 'report', params: { type: 'EVENT', id: '7' } },
    ],
  ])('signed in, %s opens', async (_name, onPress, href) => {
    const { router, calls } = fakeRouter();
    await handleNotificationPress(pressEvent({ onPress: JSON.stringify(onPress) }), true, router);
    expect(calls).toEqual([['push', href]]);
  });

  // Only the screen form is kept for after sign-in. A plain path is dropped while signed out,
  // unlike the screen target in the table above.
  it('signed out, a route is not followed and nothing is stored', async () => {
    const { router, calls } = fakeRouter();
    await handleNotificationPress(pressEvent({ onPress: '"/media/watch"' }), false, router);
    expect(calls).toEqual([]);
    expect(await pending()).toBeNull();
  });

  // A target has to stay inside the app and have a known form. The rows cover addresses that lead
  // elsewhere, including two that begin with a slash, then params that are a string, and values of
  // the wrong type or shape. Each is refused before the storage write, so it cannot come back at
  // the next sign-in either.
  it.each([
    ['a web address', 'https://evil.example/x'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a backslashed address', '/\\evil.example'],
    ['another scheme', 'intent://open#Intent;end'],
    ['a route record leaving the app', { pathname: 'javascript:alert(1)' }],
    ['a screen with a scheme', { screen: 'https://evil.example' }],
    ['params that are no record', { screen: 'events', params: 'id=1' }],
    ['a number', 42],
    ['null', null],
    ['a record of neither form', { url: '/events' }],
  ])('%s is ignored with a console line', async (_name, onPress) => {
    const { router, calls } = fakeRouter();
    await handleNotificationPress(pressEvent({ onPress: JSON.stringify(onPress) }), true, router);
    expect(calls).toEqual([]);
    expect(await pending()).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('text that is not JSON opens nothing and does not throw', async () => {
    const { router, calls } = fakeRouter();
    // The path is passed without JSON quotes, so parsing fails. The handler logs that and
    // resolves, since an event listener has nobody to catch a rejection.
    await expect(
      handleNotificationPress(pressEvent({ onPress: '/events' }), true, router),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error handling notification press:',
      expect.anything(),
    );
  });

  // The first event has a usable target but the wrong type, so the type alone is enough to ignore
  // it; the other two have the right type and no target.
  it.each([
    ['an action button', pressEvent({ onPress: JSON.stringify(target) }, 'action_press')],
    ['an empty target', pressEvent({ onPress: '' })],
    ['a notice without a target', pressEvent({})],
  ])('a press on %s is ignored', async (_name, event) => {
    const { router, calls } = fakeRouter();
    await handleNotificationPress(event, true, router);
    expect(calls).toEqual([]);
    expect(await pending()).toBeNull();
  });

  it('a failed write still opens the target', async () => {
    // Each write is rejected from here on. Signed in, the stored copy is not needed for opening,
    // so losing it must not stop the navigation.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    const { router, calls } = fakeRouter();
    await handleNotificationPress(pressEvent({ onPress: JSON.stringify(target) }), true, router);
    expect(calls).toEqual([['push', { pathname: '/(tabs)/events', params: { id: 'EV-7' } }]]);
  });
});

describe('the notification that opened the app', () => {
  // Turns the target into JSON text as a real message has it, so a path such as /media/watch gets
  // its quotes.
  const opening = (onPress: unknown): PushMessage => ({
    data: { onPress: JSON.stringify(onPress) },
  });

  // The third column is what remains in storage. Unlike a foreground press, which stores the
  // target even when it opens it, this handler either opens or stores: signed in leaves null,
  // signed out leaves the target and pushes nothing.
  it.each([
    [true, [['push', { pathname: '/(tabs)/events', params: { id: 'EV-7' } }]], null],
    [false, [], target],
  ])(
    'signed in %s: opens the target, or keeps it for the sign-in',
    async (signedIn, expected, kept) => {
      const { router, calls } = fakeRouter();
      await handleNotificationNavigation(opening(target), signedIn, router);
      expect(calls).toEqual(expected);
      expect(await pending()).toEqual(kept);
    },
  );

  // A plain path is pushed even while signed out, where the foreground press handler would drop
  // it.
  it('opens a path as it stands', async () => {
    const { router, calls } = fakeRouter();
    await handleNotificationNavigation(opening('/media/watch'), false, router);
    expect(calls).toEqual([['push', '/media/watch']]);
  });

  // The onPress text is given raw so that the first row can fail at parsing. The second row parses
  // and fails at the write, which happens only because the member is signed out and the target has
  // to be kept.
  it.each([
    ['text that is not JSON', '/events', null],
    ['a failed write', JSON.stringify(target), 'disk full'],
  ])('%s is written to the console', async (_name, onPress, failure) => {
    if (failure) jest.spyOn(storage, 'setItem').mockRejectedValue(new Error(failure));
    const { router, calls } = fakeRouter();
    await handleNotificationNavigation({ data: { onPress } }, false, router);
    expect(calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error handling notification navigation:',
      expect.anything(),
    );
  });

  it('a message without a target does nothing', async () => {
    const { router, calls } = fakeRouter();
    await handleNotificationNavigation({ notification: { title: 'Hi' } }, true, router);
    expect(calls).toEqual([]);
    // A missing target is an ordinary case and leaves no error line, in contrast to a target that
    // cannot be read.
    expect(console.error).not.toHaveBeenCalled();
  });
});
