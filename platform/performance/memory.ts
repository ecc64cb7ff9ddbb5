// Performance marks kept in memory: the app's start and its first screen.

import { performanceStandIn } from './standIn';

const { marks } = performanceStandIn;

export function startMemoryMonitoring(): void {
  if (marks.length === 0) marks.push({ name: 'app_start', at: Date.now() });
}

export function markInMemory(name: string): void {
  marks.push({ name, at: Date.now() });
}
