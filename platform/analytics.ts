// Screen-view analytics. No analytics service is configured for this build, so events are
// recorded in memory (bounded) where tests and the web test hooks can read them.

import { analyticsStandIn } from './analyticsStandIn';

export type { AnalyticsRecord } from './analyticsStandIn';

const { records } = analyticsStandIn;
const MAX_RECORDS = 500;

function record(entry: (typeof records)[number]) {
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
