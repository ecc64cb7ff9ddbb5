// Test driver of the web back-action stand-in; imported only by the test hooks and tests.
import { hardwareBackStandIn } from './standIn';

export const hardwareBackDriver = {
  /** Presses back: the newest handler first; true when one of them used the press. */
  press(): boolean {
    for (const handler of [...hardwareBackStandIn.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  handlerCount: (): number => hardwareBackStandIn.handlers.length,
  reset(): void {
    hardwareBackStandIn.handlers.length = 0;
  },
};
