// Screen-view analytics. No analytics service is configured for this build, so events are
// recorded in memory (bounded) where tests and the web test hooks can read them.

export type AnalyticsRecord =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen_view'; params: { screen_name: string; screen_class: string } }
  | { kind: 'event'; name: string; params: Record<string, string> };

const records: AnalyticsRecord[] = [];
const MAX_RECORDS = 500;

function record(entry: AnalyticsRecord) {
  records.push(entry);
  if (records.length > MAX_RECORDS) records.shift();
}

export const analytics = {
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    record({ kind: 'collection', enabled });
  },
  async logScreenView(params: { screen_name: string; screen_class: string }): Promise<void> {
    record({ kind: 'screen_view', params });
  },
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    record({ kind: 'event', name, params });
  },
};

export const analyticsDriver = {
  records: (): readonly AnalyticsRecord[] => records,
  reset(): void {
    records.length = 0;
  },
};
