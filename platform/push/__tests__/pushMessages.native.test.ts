// Foreground messages and the opening message on Android, against a mocked expo-notifications.
import * as Notifications from 'expo-notifications';

import { getInitialNotification, onMessage, onNotificationOpenedApp } from '..';

// opensApp compares each press with DEFAULT_ACTION_IDENTIFIER, so the mock must supply it along
// with the listener functions.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Must stay equal to the text in the mock above; if they differ, the presses below no longer count
 * as opening the app.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

// A message received in the foreground: FCM's record rides on the trigger.
const received = {
  date: 1718000000500,
  request: {
    identifier: 'fcm-1',
    trigger: {
      type: 'push',
      remoteMessage: {
        messageId: 'fcm-1',
        sentTime: 1718000000000,
        data: { onPress: '{"screen":"events"}', channelId: 'events' },
        notification: {
          title: 'Harvest',
          body: 'Sunday 9am',
          imageUrl: 'https://cdn.example/p.jpg',
        },
      },
    },
    content: { title: 'Harvest', body: 'Sunday 9am', data: {} },
  },
} as unknown as Notifications.Notification;

// A notification the system showed and the member pressed: only the data fields come along.
const pressedInTray = {
  date: 1718000000000,
  request: {
    identifier: 'fcm-2',
    trigger: { type: 'push' },
    content: { title: null, body: null, data: { onPress: '"/media"', 'google.ttl': 3600 } },
  },
} as unknown as Notifications.Notification;

/**
 * Its trigger has a channel but no push type, unlike the two above, so it stands for a
 * notification the app scheduled itself.
 */
const local = {
  date: 1,
  request: { identifier: 'local-1', trigger: { channelId: 'events' }, content: { data: {} } },
} as unknown as Notifications.Notification;

// Clearing empties the recorded calls, so the first call in each case is that case's own
// registration. The fresh subscriptions need a `remove`, which the unsubscribe function calls.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.addNotificationReceivedListener.mockReturnValue({ remove: jest.fn() });
  mocked.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
});

describe('push messages on Android', () => {
  it("hands over foreground push messages with their fields, and none of the app's own", () => {
    const listener = jest.fn();
    const stop = onMessage(listener);
    // Takes the first argument of the first call, which is the callback onMessage registered.
    // Calling it plays the arrival of a notification.
    const [[emit]] = mocked.addNotificationReceivedListener.mock.calls;
    emit(received);
    emit(local);
    // Comparing the whole call list also proves that the local notification produced no call. The
    // time is FCM's sentTime, ending in 000, not the notification's date, ending in 500, and the
    // image address moves under `android`.
    expect(listener.mock.calls).toEqual([
      [
        {
          messageId: 'fcm-1',
          sentTime: 1718000000000,
          notification: {
            title: 'Harvest',
            body: 'Sunday 9am',
            android: { imageUrl: 'https://cdn.example/p.jpg' },
          },
          data: { onPress: '{"screen":"events"}', channelId: 'events' },
        },
      ],
    ]);
    stop();
    expect(mocked.addNotificationReceivedListener.mock.results[0].value.remove).toHaveBeenCalled();
  });

  it('hands over a press on a push notification in the tray, not a press on a button', () => {
    const listener = jest.fn();
    onNotificationOpenedApp(listener);
    const [[emit]] = mocked.addNotificationResponseReceivedListener.mock.calls;
    // Of these three presses only the first meets both conditions: a push notification and the
    // default action. The second fails on the action, the third on the notification.
    emit({ notification: pressedInTray, actionIdentifier: DEFAULT_ACTION });
    emit({ notification: pressedInTray, actionIdentifier: 'view' });
    emit({ notification: local, actionIdentifier: DEFAULT_ACTION });
    // Without an FCM record the id comes from the request's identifier and the time from the
    // notification's date. The null title and body are left out, giving an empty notification, and
    // the numeric google.ttl is dropped because data holds only texts.
    expect(listener.mock.calls).toEqual([
      [
        {
          messageId: 'fcm-2',
          sentTime: 1718000000000,
          notification: {},
          data: { onPress: '"/media"' },
        },
      ],
    ]);
  });

  it.each([
    [
      'a push notification',
      { notification: pressedInTray, actionIdentifier: DEFAULT_ACTION },
      'fcm-2',
    ],
    ["one of the app's own", { notification: local, actionIdentifier: DEFAULT_ACTION }, null],
    ['nothing', null, null],
  ])('the opening press on %s', async (_name, response, id) => {
    // The cast lets one table hold partial responses as well as null, the answer when nothing was
    // pressed.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(response as never);
    const message = await getInitialNotification();
    expect(message?.messageId ?? null).toBe(id);
  });
});
