export type AnalyticsRecord =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen_view'; params: { screen_name: string; screen_class: string } }
  | { kind: 'event'; name: string; params: Record<string, string> };

/** The analytics recorded so far, oldest first. */
export const analyticsStandIn = { records: [] as AnalyticsRecord[] };
