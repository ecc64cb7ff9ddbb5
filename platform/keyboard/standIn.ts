import type { KeyboardListeners } from './types';

/** Screens listening for the on-screen keyboard on the web, where only the tests move it. */
export const keyboardStandIn = {
  listeners: new Set<KeyboardListeners>(),
};
