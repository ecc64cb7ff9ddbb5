/** What the web link stand-in opened and refused. */
export const linksStandIn = {
  opened: [] as string[],
  refused: [] as string[],
  /** When false nothing is really opened (headless runs). */
  useBrowser: true,
};
