import { reduceFailure } from '@/core/failure';

import { type ErrorLevel, type ErrorReport, errorReportsStandIn } from './standIn';

const { reports } = errorReportsStandIn;
const MAX_REPORTS = 200;

/** Keeps a report in memory and writes it to the console, reduced; never throws. */
export function keepReport(
  source: string,
  level: ErrorLevel,
  action: string,
  error: unknown,
): ErrorReport | null {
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
    return report;
  } catch {
    // a report must never fail its caller
    return null;
  }
}
