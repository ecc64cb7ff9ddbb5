// Test driver of the web push stand-in; imported only by the test hooks and tests.
import { DEFAULT_PUSH_TOKEN, pushStandIn as standIn } from './standIn';
import type { PushMessage, PushStep } from './types';

function withId(message: PushMessage): PushMessage {
  return message.messageId ? message : { ...message, messageId: `web-message-${standIn.nextId++}` };
}

/** Plays the push service's answers. */
export const pushDriver = {
  /** Grants the permission; token requests then yield `deviceToken`. */
  grant(
    deviceToken = DEFAULT_PUSH_TOKEN,
    status: 'authorized' | 'provisional' = 'authorized',
  ): void {
    standIn.permission = status;
    standIn.token = deviceToken;
  },
  deny(): void {
    standIn.permission = 'denied';
  },
  /** Makes the next call of that step throw. */
  failNext(step: PushStep, error = new Error(`Push ${step} request failed`)): void {
    standIn.failures.set(step, error);
  },
  calls: () => ({
    permissionRequests: standIn.permissionRequests,
    tokenRequests: standIn.tokenRequests,
  }),
  /** Hands a message to the app while it is in the foreground; yields the message's id. */
  deliver(message: PushMessage): string {
    const delivered = withId(message);
    for (const listener of [...standIn.messageListeners]) listener(delivered);
    return delivered.messageId!;
  },
  /** Brings the app up from the background by a press on the message's notification. */
  openFromNotification(message: PushMessage): string {
    const opened = withId(message);
    for (const listener of [...standIn.openedListeners]) listener(opened);
    return opened.messageId!;
  },
  /** The message whose notification started the app; null for an ordinary start. */
  setInitialNotification(message: PushMessage | null): void {
    standIn.initial = message ? withId(message) : null;
  },
  reset(): void {
    standIn.permission = 'unavailable';
    standIn.token = DEFAULT_PUSH_TOKEN;
    standIn.failures.clear();
    standIn.permissionRequests = 0;
    standIn.tokenRequests = 0;
    standIn.initial = null;
  },
};
