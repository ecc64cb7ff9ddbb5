// Screen-view analytics. The web build has no analytics service: events are recorded in memory.
import { memoryAnalytics } from './memory';

export type { AnalyticsRecord } from './standIn';
export type { Analytics } from './memory';

export const analytics = memoryAnalytics;
