// Keyboard shown/hidden events on Android.
import { Keyboard } from 'react-native';

import type { KeyboardListeners } from './keyboardTypes';

export type { KeyboardListeners } from './keyboardTypes';

/**
 * Both subscriptions last until the returned function removes them; each event looks up its
 * callback on `listeners` when it fires, not at subscription.
 */
export function watchKeyboard(listeners: KeyboardListeners): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => listeners.onShow());
  const hidden = Keyboard.addListener('keyboardDidHide', () => listeners.onHide());
  return () => {
    shown.remove();
    hidden.remove();
  };
}
