export type { SermonListItem } from '@/core/records';
export type { PreacherDetails, SermonDetailsData } from './api';

/** A text field of a server record, '' when it is anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
