import type { Campaign } from '@/core/records';

import { formatAmount } from '../format';

/** "4%" → 4: a text size as a share of the window width; anything unreadable gives 4. */
export function fontPercent(fontSize: string | number | undefined): number {
  const value = typeof fontSize === 'number' ? fontSize : parseFloat(fontSize ?? '');
  return Number.isFinite(value) && value > 0 ? value : 4;
}

/** The currency and the shortened amount, e.g. "KES 1.50m"; an amount that is no number shows 0. */
export function money(currency: string | undefined, amount: number | undefined): string {
  return `${currency ?? ''} ${formatAmount(amount !== undefined && Number.isFinite(amount) ? amount : 0)}`;
}

/** What is left to raise: the target less what was raised, and 0 once the target is passed. */
export function leftToRaise(campaign: Campaign): number {
  const left = Number(campaign.amounts.target) - Number(campaign.amounts.raised);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}
