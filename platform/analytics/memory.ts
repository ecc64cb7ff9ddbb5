// Screen-view analytics kept in memory (bounded), where tests and the web test hooks can read
// them: what the web build runs, and what Android falls back to without an analytics service.

import { type AnalyticsRecord, analyticsStandIn } from './standIn';

const { records } = analyticsStandIn;
const MAX_RECORDS = 500;

function record(entry: AnalyticsRecord) {
  records.push(entry);
  if (records.length > MAX_RECORDS) records.shift();
}

export type Analytics = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
};

export const memoryAnalytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    record({ kind: 'collection', enabled });
  },
  async logScreenView(params) {
    record({ kind: 'screen_view', params });
  },
  async logEvent(name, params) {
    record({ kind: 'event', name, params });
  },
};
