import type { ShareRequest } from './types';

/** What the web share stand-in was asked, and whether it may use the browser's sheet. */
export const shareStandIn = {
  requests: [] as ShareRequest[],
  useBrowser: true,
};
