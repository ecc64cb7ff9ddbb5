import { reduceFailure } from '@/shell/failure';

import { type ErrorLevel, type ErrorReport, errorReportsStandIn } from './errorReportsStandIn';

export type { ErrorLevel, ErrorReport } from './errorReportsStandIn';

const { reports } = errorReportsStandIn;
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
