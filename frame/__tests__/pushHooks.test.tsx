// The push hooks as the root content runs them, beside the sign-in guard, over a small route tree.
import { Slot, useLocalSearchParams, useRootNavigationState, useSegments } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useEffectEvent, useState } from 'react';
import { Text } from 'react-native';

import { notificationsDriver } from '@/platform/notifications/driver';
import { type PushMessage } from '@/platform/push';
import { pushDriver } from '@/platform/push/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { useAppRouter } from '@/core/navigation';
import { useOpeningNotification, usePushNotifications } from '@/frame/pushNotifications';
import { checkAuthAndNavigate } from '@/core/signInGuard';

/**
 * Root's effect swaps in the real state setter, so signIn has an effect only after a tree has been
 * rendered. Until then the call does nothing.
 */
const session = { setSignedIn: (_value: boolean) => {} };
let eventsMounts = 0;

/**
 * Stands in for the root layout. It holds the sign-in state itself, so a test can flip it from
 * outside, and passes it to the guard and both push hooks.
 */
function Root() {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    session.setSignedIn = setSignedIn;
  }, []);
  const router = useAppRouter();
  const segments = useSegments();
  const ready = Boolean(useRootNavigationState()?.key);
  // As an effect event this reads the current segments without making them a dependency.
  // Navigating, for instance to /events after a press, therefore does not run the guard again.
  const guard = useEffectEvent(() => {
    void checkAuthAndNavigate(signedIn, segments[0], router);
  });
  // The guard waits for the root navigation state to have a key, because it may navigate, and runs
  // again at each change of the sign-in state.
  useEffect(() => {
    if (ready) guard();
  }, [signedIn, ready]);
  usePushNotifications(signedIn, router);
  useOpeningNotification(signedIn, router);
  return <Slot />;
}

function probe(name: string) {
  return function Probe() {
    const params = useLocalSearchParams();
    return <Text testID={`route.${name}`}>{JSON.stringify(params)}</Text>;
  };
}

/**
 * Counts mounts, which tells one opening of the screen from two even when the path is the same.
 * The probe is called as a plain function, so its hooks belong to Events; rendered as an element
 * it would be a new component type at each render and would remount.
 */
function Events() {
  useEffect(() => {
    eventsMounts += 1;
  }, []);
  return probe('events')();
}

/**
 * Keys are route files. Group names in parentheses do not appear in the URL, so both index and the
 * home tab answer to "/", and the events tab to "/events".
 */
const routes = {
  _layout: Root,
  index: probe('start'),
  'auth/index': probe('auth'),
  '(app)/(tabs)/index': probe('home'),
  '(app)/(tabs)/events/index': Events,
};

/**
 * Advances the fake clock by 10 ms and lets promise callbacks run in between, so storage reads,
 * navigation and state updates are finished before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function signIn(value = true) {
  await act(async () => session.setSignedIn(value));
  await settle();
}

/**
 * The counter runs on across tests, so each built message has its own id: message-1, message-2 and
 * so on.
 */
let nextMessage = 1;
/**
 * Message data holds strings only, so the press target is nested as JSON text inside onPress.
 */
const eventMessage = (): PushMessage => ({
  messageId: `message-${nextMessage++}`,
  notification: { title: 'Harvest Sunday', body: 'Join us at 9am' },
  data: {
    channelId: 'events',
    onPress: JSON.stringify({ screen: 'events', params: { id: 'EV-7' } }),
  },
});

/**
 * Takes a message through both halves: delivery makes the app show a notification, and the press
 * uses the id of the one shown. The settle in between is needed because showing is asynchronous;
 * without it the list could still be empty.
 */
async function deliverAndPress(message: PushMessage) {
  await act(async () => {
    pushDriver.deliver(message);
  });
  await settle();
  const [shown] = notificationsDriver.shown();
  expect(shown).toMatchObject({ title: 'Harvest Sunday', channelId: 'events' });
  await act(async () => notificationsDriver.press(shown.id));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.clear();
  notificationsDriver.reset();
  // Set after the reset, which would otherwise undo it.
  notificationsDriver.setPostPermission(true);
  pushDriver.reset();
  // Module-level state survives from test to test, so the mount count has to start from 0 here.
  eventsMounts = 0;
  for (const level of ['error', 'warn', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('push notifications in the root content', () => {
  it('signed in, a delivered message is shown and its press opens its screen', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    await signIn();
    // Signed in and still at "/", so the later change to /events can only come from the press.
    expect(app.getPathname()).toBe('/');
    await deliverAndPress(eventMessage());
    expect(app.getPathname()).toBe('/events');
    expect(app.getSearchParams()).toEqual({ id: 'EV-7' });
  });

  it('signed out, a press keeps its target, which opens after sign-in', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    await deliverAndPress(eventMessage());
    expect(app.getPathname()).toBe('/auth');
    // The press cannot open the screen yet, so its target waits in storage while the auth screen
    // stays in front.
    expect(await storage.getItem(StorageKeys.pendingRoute)).not.toBeNull();
    await signIn();
    expect(app.getPathname()).toBe('/events');
    expect(app.getSearchParams()).toEqual({ id: 'EV-7' });
    // The stored target is used up by opening it; were it left, the next sign-in would open the
    // same screen again.
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBeNull();
  });

  it('a failed channel set-up still shows messages and follows presses', async () => {
    // Must be armed before the render, since the hooks set up the channels once the root mounts.
    notificationsDriver.failNext('createChannel');
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    await signIn();
    expect(console.error).toHaveBeenCalledWith(
      'Error setting up notification channels:',
      expect.anything(),
    );
    await deliverAndPress(eventMessage());
    expect(app.getPathname()).toBe('/events');
  });

  it('stops listening when the root content goes', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    // The message arrives after the unmount, so an empty display list shows that the foreground
    // listener was removed with the root.
    app.unmount();
    pushDriver.deliver(eventMessage());
    await settle();
    expect(notificationsDriver.displays()).toEqual([]);
  });
});

describe('the push notification that opened the app', () => {
  it('is kept while signed out and opened once after sign-in, not again at the next one', async () => {
    // Placed before the render, as the app asks for its opening notification at start.
    pushDriver.setInitialNotification(eventMessage());
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(app.getPathname()).toBe('/auth');
    expect(JSON.parse((await storage.getItem(StorageKeys.pendingRoute))!)).toEqual({
      screen: 'events',
      params: { id: 'EV-7' },
    });

    await signIn();
    expect(app.getPathname()).toBe('/events');
    expect(eventsMounts).toBe(1);

    // Signing out and in again repeats the guard and the hooks with the same initial notification
    // still set in the driver. The path returns to "/" and the mount count stays 1, so the target
    // was not opened a second time.
    await signIn(false);
    await signIn();
    expect(app.getPathname()).toBe('/');
    expect(eventsMounts).toBe(1);
  });

  it('opens at once when it brings a signed-in member back from the background', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    await settle();
    await signIn();
    await act(async () => {
      pushDriver.openFromNotification(eventMessage());
    });
    await settle();
    expect(app.getPathname()).toBe('/events');
    // An already signed-in member goes straight to the screen, so no target may be left waiting
    // for a later sign-in.
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBeNull();
  });

  it('a failed request for it is written to the console', async () => {
    pushDriver.failNext('initial');
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(console.error).toHaveBeenCalledWith(
      'Error getting initial notification:',
      expect.anything(),
    );
  });
});
