// Keyboard shown/hidden events. The browser tells none: the stand-in's driver stands for the
// on-screen keyboard in the tests.
import { keyboardStandIn } from './standIn';
import type { KeyboardListeners } from './types';

export type { KeyboardListeners } from './types';

/** Calls `onShow` and `onHide` as the keyboard opens and closes; returns the unsubscribe. */
export function watchKeyboard(listeners: KeyboardListeners): () => void {
  const entry = { ...listeners };
  keyboardStandIn.listeners.add(entry);
  return () => {
    keyboardStandIn.listeners.delete(entry);
  };
}
