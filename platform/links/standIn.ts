/** What the web link stand-in opened and refused. */
export const linksStandIn = {
  opened: [] as string[],
  refused: [] as string[],
  /** How often the app's page in the system settings was opened. */
  settingsOpened: 0,
  /** When false nothing is really opened (headless runs). */
  useBrowser: true,
};
