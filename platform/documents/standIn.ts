import type { ViewRequest } from './types';

/** The web stand-in of the document viewer: what it was asked, and a failure to give next. */
export const documentsStandIn = {
  opened: [] as ViewRequest[],
  failNext: null as Error | null,
  /** Off in headless runs, where a browser download has nowhere to go. */
  useBrowser: true,
};
