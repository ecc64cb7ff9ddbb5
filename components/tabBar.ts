/** Height of the bottom tab bar, which lies over the lower edge of every screen of the tabs. */
export const TAB_BAR_HEIGHT = 75;
