// The prayer area's records: the member's requests and their responses.
import { isRecord, itemsOf } from '@/core/reply';
import { key, optionalText, type PrayerRequest, text, toChatMessage } from '@/core/records';

export type { PrayerRequest };

/** A request the list and its sheet can draw, or null without an id. */
export function toPrayerRequest(raw: unknown): PrayerRequest | null {
  if (!isRecord(raw)) return null;
  const id = key(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    topic: text(raw.topic),
    description: optionalText(raw.description),
    status: text(raw.status),
    timestamp: text(raw.timestamp),
    responses: Array.isArray(raw.responses) ? itemsOf(raw.responses, toChatMessage) : undefined,
  };
}

/** The requests of the prayer area. */
export const paths = {
  /** The member's requests, page 1 of 50. */
  list: 'services/prayerRequests?page=1&pageSize=50',
  /** Sends a new request. */
  send: 'services/prayerRequests',
};
