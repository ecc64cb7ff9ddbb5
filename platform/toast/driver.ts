// Test driver of the web system toast; imported only by the test hooks and tests.
import { systemToastStandIn } from './standIn';

export const systemToastDriver = {
  shown: (): readonly string[] => systemToastStandIn.shown,
  reset(): void {
    systemToastStandIn.shown.length = 0;
  },
};
