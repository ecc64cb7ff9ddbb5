// Screen-view analytics. The web build has no analytics service: events are recorded in memory.
import { memoryAnalytics } from './analyticsMemory';

export type { AnalyticsRecord } from './analyticsStandIn';
export type { Analytics } from './analyticsMemory';

export const analytics = memoryAnalytics;
