import { type ReducedFailure, reduceFailure } from '@/shell/failure';

export type ErrorLevel = 'LOW' | 'MEDIUM' | 'HIGH';

export type ErrorReport = {
  source: string;
  level: ErrorLevel;
  action: string;
  error: ReducedFailure;
  at: string;
};

const reports: ErrorReport[] = [];
const MAX_REPORTS = 200;

/**
 * Takes the report of a failure. This build has no crash-report service, so reports are kept
 * in memory and written to the console, always reduced. Never throws.
 */
export async function logError(
  source: string,
  level: ErrorLevel,
  action: string,
  error: unknown,
): Promise<void> {
  try {
    const report: ErrorReport = {
      source,
      level,
      action,
      error: reduceFailure(error),
      at: new Date().toISOString(),
    };
    reports.push(report);
    if (reports.length > MAX_REPORTS) reports.shift();
    console.warn(`[${source}] ${level} ${action}:`, report.error);
  } catch {
    // a report must never fail its caller
  }
}

export const errorReportsDriver = {
  reports: (): readonly ErrorReport[] => reports,
  reset(): void {
    reports.length = 0;
  },
};
