// The attendance area's requests and records: the member's attendance records.
import { isRecord } from '@/core/reply';
import { type AttendanceRecord, fieldsOf, instant, text } from '@/core/records';

export type { AttendanceRecord };

/** A record the attendance card can draw, or null when it is not a record. */
export function toAttendanceRecord(raw: unknown): AttendanceRecord | null {
  if (!isRecord(raw)) return null;
  const outcome = fieldsOf(raw.outcome);
  return {
    ...raw,
    date: instant(raw.date),
    outcome: { ...outcome, value: text(outcome.value), label: text(outcome.label) },
    checkIn: instant(raw.checkIn) ?? null,
    checkOut: instant(raw.checkOut) ?? null,
    activity: text(raw.activity),
  };
}

/** What the attendance screens send. */
export const paths = {
  /** GET: the member's latest attendance records. */
  recentRecords: 'attendance/records/recent',
  /** POST: the report of a range of days. */
  report: 'attendance/records/report',
  /** GET: the member's leave requests; POST: a new one. */
  leaveRequests: 'attendance/leaveRequest',
} as const;
