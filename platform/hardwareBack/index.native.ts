// The Android back key, through React Native's BackHandler.
import { BackHandler } from 'react-native';

import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

/** Adds a handler that runs before the earlier ones; the returned function removes it. */
export function onHardwareBack(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
