import { itemsIn } from '@/core/reply';

import { type AttendanceRecord, toAttendanceRecord } from './api';

/** The attendance records of a list that may hold anything; not a list gives none. */
export function attendanceRecords(value: unknown): AttendanceRecord[] {
  return itemsIn(value, toAttendanceRecord);
}

/** A figure as the server sent it, or `fallback` when it is absent or not a text or number. */
export function figureText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}
