// Test driver of the web link stand-in; imported only by the test hooks and tests.
import { browserStandIn } from '../browser/standIn';
import { linksStandIn } from './standIn';

export const linksDriver = {
  opened: (): readonly string[] => linksStandIn.opened,
  refused: (): readonly string[] => linksStandIn.refused,
  /** Pages opened in the in-app browser. */
  inApp: (): readonly string[] => browserStandIn.opened,
  settingsOpened: (): number => linksStandIn.settingsOpened,
  recordOnly(): void {
    linksStandIn.useBrowser = false;
    browserStandIn.useBrowser = false;
  },
  reset(): void {
    linksStandIn.opened.length = 0;
    linksStandIn.refused.length = 0;
    browserStandIn.opened.length = 0;
    linksStandIn.settingsOpened = 0;
  },
};
