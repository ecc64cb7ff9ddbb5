// The prayer area's records: the member's requests and their responses.
import { itemsOf } from '@/core/reply';
import { keyed, optionalText, type PrayerRequest, text, toChatMessage } from '@/core/records';

export type { PrayerRequest };

/** A request the list and its sheet can draw, or null without an id. */
export function toPrayerRequest(raw: unknown): PrayerRequest | null {
  const record = keyed(raw, 'id');
  if (!record) return null;
  return {
    ...record,
    topic: text(record.topic),
    description: optionalText(record.description),
    status: text(record.status),
    timestamp: text(record.timestamp),
    responses: Array.isArray(record.responses)
      ? itemsOf(record.responses, toChatMessage)
      : undefined,
  };
}

/** The requests of the prayer area. */
export const paths = {
  /** The member's requests, page 1 of 50. */
  list: 'services/prayerRequests?page=1&pageSize=50',
  /** Sends a new request. */
  send: 'services/prayerRequests',
};
