// The system back action. Browsers have no back key of their own (their back button moves
// through the history), so the web build's back press comes only from the test driver.
import { hardwareBackStandIn } from './standIn';
import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

/** Adds a handler that runs before the earlier ones; the returned function removes it. */
export function onHardwareBack(handler: BackHandlerFn): () => void {
  hardwareBackStandIn.handlers.push(handler);
  return () => {
    const at = hardwareBackStandIn.handlers.lastIndexOf(handler);
    if (at !== -1) hardwareBackStandIn.handlers.splice(at, 1);
  };
}
