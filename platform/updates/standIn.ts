export type FetchAnswer = { isNew: boolean; afterMs: number; error?: string };

export const DEFAULT_FETCH: FetchAnswer = { isNew: true, afterMs: 0 };

/** The web update stand-in's state: never an update until a test publishes one. */
export const updatesStandIn = {
  published: false,
  checkFailure: null as Error | null,
  fetchAnswer: DEFAULT_FETCH,
  checks: 0,
  fetches: 0,
  reloads: 0,
};
