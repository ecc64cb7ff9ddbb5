/** What the web in-app browser stand-in was asked to open. */
export const browserStandIn = {
  opened: [] as string[],
  /** When false nothing is really opened (headless runs without a second tab). */
  useBrowser: true,
};
