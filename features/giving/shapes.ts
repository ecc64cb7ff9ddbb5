// What the giving screens accept of the service's replies and of their caches.
import type { Campaign, Pledge, Transaction } from '@/components/cards/types';
import { isRecord } from '@/shell/reply';

const isKey = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A campaign the cards can draw: a code, a name, amounts and donations. */
export function isCampaign(value: unknown): value is Campaign {
  return (
    isRecord(value) &&
    isKey(value.code) &&
    typeof value.name === 'string' &&
    isRecord(value.amounts) &&
    isRecord(value.donations)
  );
}

export function isTransaction(value: unknown): value is Transaction {
  return isRecord(value);
}

export function isPledge(value: unknown): value is Pledge {
  return (
    isRecord(value) &&
    isKey(value.id) &&
    typeof value.status === 'string' &&
    isRecord(value.campaign) &&
    isRecord(value.amount)
  );
}

export const isCampaignList = (value: unknown): value is Campaign[] =>
  Array.isArray(value) && value.every(isCampaign);

export const isTransactionList = (value: unknown): value is Transaction[] =>
  Array.isArray(value) && value.every(isTransaction);

export const isPledgeList = (value: unknown): value is Pledge[] =>
  Array.isArray(value) && value.every(isPledge);

/** The transactions of a record field, [] when it holds no list. */
export function transactionsOf(value: unknown): Transaction[] {
  return Array.isArray(value) ? value.filter(isTransaction) : [];
}

export type CampaignSections = { endingSoon: Campaign[]; featured: Campaign[]; recent: Campaign[] };

/** The three cached sections: each absent list counts as empty, a list of anything else is corrupt. */
export function isCampaignSections(value: unknown): value is Partial<CampaignSections> {
  if (!isRecord(value)) return false;
  return (['endingSoon', 'featured', 'recent'] as const).every(
    (key) => value[key] === undefined || isCampaignList(value[key]),
  );
}
