// The content report's request.

/** The requests of the content report. */
export const paths = {
  report: 'other/reportContent',
};
