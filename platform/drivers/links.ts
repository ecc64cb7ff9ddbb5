// Test driver of the web link stand-in; imported only by the test hooks and tests.
import { linksStandIn } from '../linksStandIn';

export const linksDriver = {
  opened: (): readonly string[] => linksStandIn.opened,
  refused: (): readonly string[] => linksStandIn.refused,
  inApp: (): readonly string[] => linksStandIn.inApp,
  settingsOpened: (): number => linksStandIn.settingsOpened,
  recordOnly(): void {
    linksStandIn.useBrowser = false;
  },
  reset(): void {
    linksStandIn.opened.length = 0;
    linksStandIn.refused.length = 0;
    linksStandIn.inApp.length = 0;
    linksStandIn.settingsOpened = 0;
  },
};
