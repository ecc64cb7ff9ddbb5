// The support area's request.

/** The requests of the support area. */
export const paths = {
  /** The problem report, sent straight to the service (the member may be signed out). */
  report: 'other/report',
};
