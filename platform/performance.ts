// Automatic performance monitoring: marks the app's start and its first screen.

import { performanceStandIn } from './performanceStandIn';

const { marks } = performanceStandIn;

export function startPerformanceMonitoring(): void {
  if (marks.length === 0) marks.push({ name: 'app_start', at: Date.now() });
}

export function markPerformance(name: string): void {
  marks.push({ name, at: Date.now() });
}
