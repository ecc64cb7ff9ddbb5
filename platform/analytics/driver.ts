// Test driver of the in-memory analytics; imported only by the test hooks and tests.
import { type AnalyticsRecord, analyticsStandIn } from './standIn';

export const analyticsDriver = {
  records: (): readonly AnalyticsRecord[] => analyticsStandIn.records,
  reset(): void {
    analyticsStandIn.records.length = 0;
  },
};
