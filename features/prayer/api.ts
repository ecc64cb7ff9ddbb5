// The prayer area's records: the member's requests and their responses.
import { itemsIn, isRecord } from '@/shell/reply';
import { key, type PrayerRequest, text, toChatMessage } from '@/shell/records';

export type { PrayerRequest };

/** A request the list and its sheet can draw, or null without an id. */
export function toPrayerRequest(raw: unknown): PrayerRequest | null {
  if (!isRecord(raw)) return null;
  const id = key(raw.id);
  if (id === null) return null;
  return {
    id,
    topic: text(raw.topic),
    description: text(raw.description),
    status: text(raw.status),
    timestamp: text(raw.timestamp),
    responses: itemsIn(raw.responses, toChatMessage),
  };
}
