import type { ChipColors } from '@/components/cards/statusColors';
import { type ChatMessage, toChatMessage } from '@/core/records';
import { isRecord, itemsIn } from '@/core/reply';
import type { AppColors } from '@/core/theme/palette';

/** One of the member's leave requests, as the service sends it. */
export type LeaveRequest = {
  id: string | number;
  type?: unknown;
  reason?: unknown;
  status?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  timestamp?: unknown;
  responses?: unknown;
};

/** Chip of a status the list does not name. */
export const OTHER_STATUS: ChipColors = { background: '#6B7280', text: '#FFFFFF' };

/** A request the list can show: an object with a text or number `id`. */
export function isLeaveRequest(value: unknown): value is LeaveRequest {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** A text or number as text; anything else as the empty text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The chip colours of a status, in any letter case; a missing or unknown one is neutral. */
export function leaveStatusColors(status: unknown, colors: AppColors): ChipColors {
  switch (typeof status === 'string' ? status.toLowerCase() : '') {
    case 'seen':
      return { background: colors.successBg, text: colors.success };
    case 'pending':
      return { background: colors.primaryAlt, text: colors.primary };
    case 'rejected':
      return { background: colors.errorBg, text: colors.error };
    default:
      return OTHER_STATUS;
  }
}

/** The responses of a request that a message card can draw. */
export function leaveResponses(request: LeaveRequest): ChatMessage[] {
  return itemsIn(request.responses, toChatMessage);
}

/** "1 Response", "3 Responses". */
export function responseCount(count: number): string {
  return `${count} Response${count > 1 ? 's' : ''}`;
}

/** Background of a status chip. */
export const getStatusBg = (status: unknown, colors: AppColors) =>
  leaveStatusColors(status, colors).background;

/** Text colour of a status chip. */
export const getStatusColor = (status: unknown, colors: AppColors) =>
  leaveStatusColors(status, colors).text;
