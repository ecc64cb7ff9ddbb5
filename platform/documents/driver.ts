// Test driver of the document viewer stand-in; imported only by the test hooks and tests.
import { documentsStandIn } from './standIn';
import type { ViewRequest } from './types';

export const documentsDriver = {
  opened: (): readonly ViewRequest[] => documentsStandIn.opened,
  /** The next viewDocument() call rejects with this error. */
  failNextOpen(message = 'No app can open this file'): void {
    documentsStandIn.failNext = new Error(message);
  },
  recordOnly(): void {
    documentsStandIn.useBrowser = false;
  },
  reset(): void {
    documentsStandIn.opened.length = 0;
    documentsStandIn.failNext = null;
  },
};
