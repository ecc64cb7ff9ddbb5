// Test driver of the performance marks; imported only by tests.
import { performanceStandIn } from './standIn';

export const performanceDriver = {
  marks: (): readonly { name: string; at: number }[] => performanceStandIn.marks,
  reset(): void {
    performanceStandIn.marks.length = 0;
  },
};
