/** The face of every header title of the app and of the top tabs' labels. */
export const HEADER_TITLE_FONT = 'RubikMedium';
