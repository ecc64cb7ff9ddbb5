// Test driver of the web notification stand-in; imported only by the test hooks and tests.
import {
  closeInBrowser,
  notificationsStandIn as standIn,
  pressNotification,
  type Shown,
} from './standIn';
import type { NotificationChannel, NotificationStep, PermissionRationale } from './types';

function copy(notification: Shown): Shown {
  return { ...notification, data: { ...notification.data } };
}

export const notificationsDriver = {
  channels: (): NotificationChannel[] =>
    [...standIn.channels.values()].map((channel) => ({ ...channel })),
  /** The notifications on screen now, by id. */
  shown: (): Shown[] => [...standIn.onScreen.values()].map(copy),
  /** The latest notifications shown, replacements included, in order. */
  displays: (): Shown[] => standIn.history.map(copy),
  /** A press on the body of a notification on screen. */
  press: (id: string): void => pressNotification(id, 'press', undefined),
  /** A press on one of a notification's action buttons. */
  pressAction: (id: string, actionId: string): void =>
    pressNotification(id, 'action_press', actionId),
  /** Makes the next call of that step throw. */
  failNext(step: NotificationStep, error = new Error(`Notification ${step} failed`)): void {
    standIn.failures.set(step, error);
  },
  setApiLevel(level: number): void {
    standIn.apiLevel = level;
  },
  /** Whether the runtime permission to post notifications is held. */
  setPostPermission(granted: boolean): void {
    standIn.postPermission = granted;
  },
  /** How the member answers the next permission requests. */
  answerPermissionRequest(granted: boolean): void {
    standIn.permissionAnswer = granted;
  },
  /** The rationale of the latest permission requests, in order. */
  permissionRequests: (): PermissionRationale[] =>
    standIn.rationales.map((rationale) => ({ ...rationale })),
  reset(): void {
    standIn.channels.clear();
    for (const id of [...standIn.browserNotes.keys()]) closeInBrowser(id);
    standIn.onScreen.clear();
    standIn.history.length = 0;
    standIn.failures.clear();
    standIn.rationales.length = 0;
    standIn.apiLevel = 33;
    standIn.postPermission = null;
    standIn.permissionAnswer = null;
  },
};
