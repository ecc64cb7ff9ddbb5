import type { ErrorLevel } from './standIn';
import { keepReport } from './memory';

export type { ErrorLevel, ErrorReport } from './standIn';

/**
 * Takes the report of a failure. The web build has no crash-report service, so reports are
 * kept in memory and written to the console, always reduced. Never throws.
 */
export async function logError(
  source: string,
  level: ErrorLevel,
  action: string,
  error: unknown,
): Promise<void> {
  keepReport(source, level, action, error);
}
