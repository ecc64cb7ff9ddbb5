import type { PrayerRequest } from './api';

/** Ids of requests are compared as text: the service may send 12 where a link says "12". */
export const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The base list with the reply's requests added after it, in the reply's order, leaving out
 * those whose id the base already holds; the base's requests keep their place and content.
 */
export function mergeById(base: readonly PrayerRequest[], reply: readonly PrayerRequest[]) {
  const held = new Set(base.map((request) => String(request.id)));
  const added: PrayerRequest[] = [];
  for (const request of reply) {
    const key = String(request.id);
    if (held.has(key)) continue;
    held.add(key);
    added.push(request);
  }
  return [...base, ...added];
}
