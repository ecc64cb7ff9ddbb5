// Automatic performance monitoring. The web build has no monitoring service: marks stay in memory.
import { markInMemory, startMemoryMonitoring } from './memory';

export function startPerformanceMonitoring(): void {
  startMemoryMonitoring();
}

export function markPerformance(name: string): void {
  markInMemory(name);
}
