import type { PushMessage, PushPermissionStatus, PushStep } from './types';

export const DEFAULT_PUSH_TOKEN = 'web-push-token';

/** The web push stand-in's state: no push service, so "unavailable" until a test says else. */
export const pushStandIn = {
  permission: 'unavailable' as PushPermissionStatus,
  token: DEFAULT_PUSH_TOKEN,
  failures: new Map<PushStep, Error>(),
  permissionRequests: 0,
  tokenRequests: 0,
  initial: null as PushMessage | null,
  nextId: 1,
  messageListeners: new Set<(message: PushMessage) => void>(),
  openedListeners: new Set<(message: PushMessage) => void>(),
};
