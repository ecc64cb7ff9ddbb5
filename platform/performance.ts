// Automatic performance monitoring: marks the app's start and its first screen.

const marks: { name: string; at: number }[] = [];

export function startPerformanceMonitoring(): void {
  if (marks.length === 0) marks.push({ name: 'app_start', at: Date.now() });
}

export function markPerformance(name: string): void {
  marks.push({ name, at: Date.now() });
}

export const performanceDriver = {
  marks: (): readonly { name: string; at: number }[] => marks,
  reset(): void {
    marks.length = 0;
  },
};
