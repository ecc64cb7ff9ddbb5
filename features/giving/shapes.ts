// What the giving screens take of their caches beyond single records.
import { isRecord, itemsIn } from '@/core/reply';

import { type Campaign, toCampaign, toTransaction, type Transaction } from './api';

/** The transactions of a record field, [] when it holds no list. */
export function transactionsOf(value: unknown): Transaction[] {
  return itemsIn(value, toTransaction);
}

export type CampaignSections = { endingSoon: Campaign[]; featured: Campaign[]; recent: Campaign[] };

const SECTION_KEYS = ['endingSoon', 'featured', 'recent'] as const;

/**
 * The three cached sections, each with the campaigns the cards can draw; an absent list counts
 * as empty. null when the value is not an object or a section is anything but a list.
 */
export function toCampaignSections(value: unknown): CampaignSections | null {
  if (!isRecord(value)) return null;
  if (!SECTION_KEYS.every((key) => value[key] === undefined || Array.isArray(value[key]))) {
    return null;
  }
  return {
    endingSoon: itemsIn(value.endingSoon, toCampaign),
    featured: itemsIn(value.featured, toCampaign),
    recent: itemsIn(value.recent, toCampaign),
  };
}
