// Test driver of the error reports; imported only by the test hooks and tests.
import { type ErrorReport, errorReportsStandIn } from './standIn';

export const errorReportsDriver = {
  reports: (): readonly ErrorReport[] => errorReportsStandIn.reports,
  reset(): void {
    errorReportsStandIn.reports.length = 0;
  },
};
