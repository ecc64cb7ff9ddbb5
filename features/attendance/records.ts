import type { AttendanceRecord } from '@/components/cards/types';
import { isRecord } from '@/shell/reply';

/** A record the attendance card can draw: an object with an `outcome` object. */
export function isAttendanceRecord(value: unknown): value is AttendanceRecord {
  return isRecord(value) && isRecord(value.outcome);
}

/** The attendance records of a list that may hold anything; not a list gives none. */
export function attendanceRecords(value: unknown): AttendanceRecord[] {
  return Array.isArray(value) ? value.filter(isAttendanceRecord) : [];
}

/** A figure as the server sent it, or `fallback` when it is absent or not a text or number. */
export function figureText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}
