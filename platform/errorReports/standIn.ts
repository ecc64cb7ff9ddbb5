import type { ReducedFailure } from '@/core/failure';

export type ErrorLevel = 'LOW' | 'MEDIUM' | 'HIGH';

export type ErrorReport = {
  source: string;
  level: ErrorLevel;
  action: string;
  error: ReducedFailure;
  at: string;
};

/** The reports taken so far, newest last (this build has no crash-report service). */
export const errorReportsStandIn = { reports: [] as ErrorReport[] };
