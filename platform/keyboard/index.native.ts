// Keyboard shown/hidden events on Android.
import { Keyboard } from 'react-native';

import type { KeyboardListeners } from './types';

export type { KeyboardListeners } from './types';

/**
 * Handlers are looked up on listeners at each event, so later changes to that object take effect;
 * the returned function ends both subscriptions.
 */
export function watchKeyboard(listeners: KeyboardListeners): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => listeners.onShow());
  const hidden = Keyboard.addListener('keyboardDidHide', () => listeners.onHide());
  return () => {
    shown.remove();
    hidden.remove();
  };
}
