// Push messaging on the web and in tests: there is no push service here, so this stand-in
// answers "unavailable" until a test driver grants (or denies) the permission, and delivers
// only the messages a driver hands it.
import type {
  PushDriver,
  PushMessage,
  PushPermissionStatus,
  PushStep,
  Unsubscribe,
} from './pushTypes';

export {
  isPushPermissionGranted,
  type PushDriver,
  type PushMessage,
  type PushPermissionStatus,
  type PushStep,
  type Unsubscribe,
} from './pushTypes';

const DEFAULT_TOKEN = 'web-push-token';

let permission: PushPermissionStatus = 'unavailable';
let token = DEFAULT_TOKEN;
const failures = new Map<PushStep, Error>();
let permissionRequests = 0;
let tokenRequests = 0;
let initial: PushMessage | null = null;
let nextId = 1;
const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();

function failure(step: PushStep): Error | undefined {
  const error = failures.get(step);
  failures.delete(step);
  return error;
}

function withId(message: PushMessage): PushMessage {
  return message.messageId ? message : { ...message, messageId: `web-message-${nextId++}` };
}

/** Asks the push service for permission to deliver messages. */
export async function requestPushPermission(): Promise<PushPermissionStatus> {
  permissionRequests += 1;
  const error = failure('permission');
  if (error) throw error;
  return permission;
}

/** This device's registration token with the push service. */
export async function getPushToken(): Promise<string> {
  tokenRequests += 1;
  const error = failure('token');
  if (error) throw error;
  return token;
}

/** Messages that arrive while the app is in the foreground. */
export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  messageListeners.add(listener);
  return () => messageListeners.delete(listener);
}

/** Presses on a push notification that bring the app up from the background. */
export function onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/** The message whose notification started the app, if one did. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const error = failure('initial');
  if (error) throw error;
  return initial;
}

export const pushDriver: PushDriver = {
  grant(deviceToken = DEFAULT_TOKEN, status = 'authorized') {
    permission = status;
    token = deviceToken;
  },
  deny() {
    permission = 'denied';
  },
  failNext(step, error = new Error(`Push ${step} request failed`)) {
    failures.set(step, error);
  },
  calls: () => ({ permissionRequests, tokenRequests }),
  deliver(message) {
    const delivered = withId(message);
    for (const listener of [...messageListeners]) listener(delivered);
    return delivered.messageId!;
  },
  openFromNotification(message) {
    const opened = withId(message);
    for (const listener of [...openedListeners]) listener(opened);
    return opened.messageId!;
  },
  setInitialNotification(message) {
    initial = message ? withId(message) : null;
  },
  reset() {
    permission = 'unavailable';
    token = DEFAULT_TOKEN;
    failures.clear();
    permissionRequests = 0;
    tokenRequests = 0;
    initial = null;
  },
};
