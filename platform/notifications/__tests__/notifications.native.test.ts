// The Android twin against a mocked expo-notifications.
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  cancelNotification,
  createChannel,
  displayNotification,
  getChannels,
  onForegroundEvent,
  postNotificationsPermission,
} from '..';

// Jest hoists this call above the imports, so the module under test meets the mock as soon as it
// loads. The importance numbers matter only in that the expectations below use the same ones: 6
// for `HIGH` and 7 for `MAX`.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, LOW: 4, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default', LOW: 'low', HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  deleteNotificationChannelAsync: jest.fn(),
  getNotificationChannelsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationCategoryAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

/**
 * The same object as the import, typed so that the mock methods can be reached.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Repeats the string in the mock above, whose hoisted factory runs before this constant has a
 * value.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
// installed when the module loads, before any test clears the mocks
const presentation = mocked.setNotificationHandler.mock.calls[0][0]!;

/**
 * Builds just the parts of an expo notification these tests use. The trigger tells the two kinds
 * apart: `{ channelId }` marks one the app posted itself, `{ type: 'push' }` a push message. The
 * cast covers the fields left out.
 */
function notification(trigger: unknown, data: Record<string, unknown> = {}, identifier = 'n-1') {
  return {
    date: 0,
    request: { identifier, trigger, content: { title: 'T', body: 'B', data } },
  } as unknown as Notifications.Notification;
}

/**
 * Plays the system's report of a press by calling the first listener registered since the mocks
 * were cleared, so `onForegroundEvent` has to run before it. Without an `actionIdentifier` the
 * press is on the body.
 */
function respond(n: Notifications.Notification, actionIdentifier = DEFAULT_ACTION) {
  const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls;
  listener({ notification: n, actionIdentifier });
}

// Takes the spies on `Platform` and `PermissionsAndroid` off again; the module mock gets its
// answers afresh before each test.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Several tests read the first recorded call, so the call lists must start empty.
  jest.clearAllMocks();
  // By default the channel exists, so a display goes on to scheduling unless a test answers null
  // here.
  mocked.getNotificationChannelAsync.mockResolvedValue({ id: 'events' } as never);
  mocked.scheduleNotificationAsync.mockResolvedValue('ignored');
  mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
});

describe('local notifications on Android', () => {
  // The handler decides for each notification from its trigger: one naming a channel is shown, a
  // push message is kept off both the banner and the list.
  it('shows its own notifications in the foreground and hides push messages', async () => {
    const own = await presentation.handleNotification(notification({ channelId: 'events' }));
    const push = await presentation.handleNotification(notification({ type: 'push' }));
    expect(own).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(push).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  it('makes channels with their importance and lists them back', async () => {
    await createChannel({ id: 'events', name: 'Events', importance: 'high' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('events', {
      name: 'Events',
      importance: 6,
    });
    // Reading back is not an exact inverse: 7 (`MAX`) also comes out as `high`, and a null name
    // becomes an empty string.
    mocked.getNotificationChannelsAsync.mockResolvedValue([
      { id: 'events', name: 'Events', importance: 6 },
      { id: 'updates', name: null, importance: 7 },
    ] as never);
    expect(await getChannels()).toEqual([
      { id: 'events', name: 'Events', importance: 'high' },
      { id: 'updates', name: '', importance: 'high' },
    ]);
  });

  it('posts a notification on its channel with the fields Android draws', async () => {
    const id = await displayNotification({
      id: 'notice-1',
      title: 'Harvest Sunday',
      body: 'Join us',
      subtitle: 'St. Mark',
      color: '#FF4500',
      channelId: 'events',
      importance: 'high',
      data: { onPress: '{"screen":"events"}' },
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: [{ title: 'View', pressAction: { id: 'view', launchActivity: 'default' } }],
      ongoing: true,
      bigPicture: 'https://cdn.example/p.jpg',
    });
    // The scheduler's mock resolves to `ignored`, so this proves that the caller's own id comes
    // back, not the scheduler's answer.
    expect(id).toBe('notice-1');
    // The category id is taken from the recorded call rather than written out: what matters is
    // that the notification below carries the id its buttons were registered under.
    const [[category, buttons]] = mocked.setNotificationCategoryAsync.mock.calls;
    expect(buttons).toEqual([
      { identifier: 'view', buttonTitle: 'View', options: { opensAppToForeground: true } },
    ]);
    // The press action's id travels inside `data` under `vestrio.pressAction`, from where a later
    // press can recover it. `ongoing: true` turns into `sticky: true` with `autoDismiss: false`,
    // so a tap does not remove the notification.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'notice-1',
      content: {
        title: 'Harvest Sunday',
        body: 'Join us',
        subtitle: 'St. Mark',
        color: '#FF4500',
        categoryIdentifier: category,
        data: { onPress: '{"screen":"events"}', 'vestrio.pressAction': 'default' },
        priority: 'high',
        sticky: true,
        autoDismiss: false,
      },
      trigger: { channelId: 'events' },
    });
  });

  it('does not post on a channel that does not exist, and still yields an id', async () => {
    // Null means that no such channel exists, which is how a category is muted; the caller still
    // gets an id and no error.
    mocked.getNotificationChannelAsync.mockResolvedValue(null);
    const id = await displayNotification({ title: 'T', channelId: 'sermons' });
    expect(id).toEqual(expect.any(String));
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('gives equal lists of buttons one category, and different lists another', async () => {
    // The action id is `a` in every list, so only the title differs between `One` and `Two`. A
    // category id that ignored titles would fail the last expectation.
    const buttons = (title: string) => [{ title, pressAction: { id: 'a' } }];
    await displayNotification({ channelId: 'events', actions: buttons('One') });
    await displayNotification({ channelId: 'events', actions: buttons('One') });
    await displayNotification({ channelId: 'events', actions: buttons('Two') });
    const ids = mocked.setNotificationCategoryAsync.mock.calls.map(([identifier]) => identifier);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('cancels by id', async () => {
    await cancelNotification('notice-1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('notice-1');
  });

  // A body press reports the id stored under `vestrio.pressAction`, and that key is gone from the
  // data the listener gets: `restart` arrives as `pressActionId` with `data` empty. A button press
  // reports the button's own identifier, `view`, even though a stored `default` is present. Null
  // marks the rows where the listener must stay silent.
  it.each([
    [
      'a press on the body',
      notification({ channelId: 'updates' }, { 'vestrio.pressAction': 'restart' }, 'notice-1'),
      DEFAULT_ACTION,
      { type: 'press', notification: { id: 'notice-1', data: {} }, pressActionId: 'restart' },
    ],
    [
      'a press on a button',
      notification({ channelId: 'events' }, { onPress: 'x', 'vestrio.pressAction': 'default' }),
      'view',
      {
        type: 'action_press',
        notification: { id: 'n-1', data: { onPress: 'x' } },
        pressActionId: 'view',
      },
    ],
    [
      'a press on a notice without a press action',
      notification({ channelId: 'updates' }, { 'vestrio.pressAction': '' }),
      DEFAULT_ACTION,
      null,
    ],
    [
      'a press on a push notification',
      notification({ type: 'push' }, { onPress: 'x' }),
      DEFAULT_ACTION,
      null,
    ],
  ])('%s', (_name, n, action, expected) => {
    const listener = jest.fn();
    const stop = onForegroundEvent(listener);
    respond(n, action);
    // Comparing the whole call list also catches a second call, which a check of the arguments
    // alone would miss.
    expect(listener.mock.calls).toEqual(expected ? [[expected]] : []);
    // The function that `onForegroundEvent` returned must end the subscription by calling `remove`
    // on it.
    stop();
    expect(
      mocked.addNotificationResponseReceivedListener.mock.results[0].value.remove,
    ).toHaveBeenCalled();
  });
});

describe('the permission to post notifications', () => {
  it('reads the API level and asks with the rationale', async () => {
    // `Version` is read through a getter, so the spy has to replace the getter rather than a
    // method.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    expect(postNotificationsPermission.apiLevel()).toBe(34);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // Android answers with a word, not a boolean: `granted` has to come out of `request` as true.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    expect(await postNotificationsPermission.isGranted()).toBe(false);
    const rationale = {
      title: 'Notification Permission',
      message: 'This app needs access to show notifications',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    };
    expect(await postNotificationsPermission.request(rationale)).toBe(true);
    expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The rationale must reach the system call unchanged, because the system's dialog takes its
    // texts from it.
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', rationale);
  });
});
