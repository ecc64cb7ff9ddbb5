// Test driver of the web in-app browser stand-in; imported only by the test hooks and tests.
import { browserStandIn } from './standIn';

export const browserDriver = {
  opened: (): readonly string[] => browserStandIn.opened,
  recordOnly(): void {
    browserStandIn.useBrowser = false;
  },
  reset(): void {
    browserStandIn.opened.length = 0;
  },
};
