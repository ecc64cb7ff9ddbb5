import type { Campaign } from '@/shell/records';

import { formatAmount } from '../format';

/** "4%" → 4: a text size as a share of the window width; anything unreadable gives 4. */
export function fontPercent(fontSize: string | number | undefined): number {
  const value = typeof fontSize === 'number' ? fontSize : parseFloat(fontSize ?? '');
  return Number.isFinite(value) && value > 0 ? value : 4;
}

/** The currency and the shortened amount, e.g. "KES 1.50m"; a missing amount counts as 0. */
export function money(currency: string | undefined, amount: number | undefined): string {
  return `${currency ?? ''} ${formatAmount(amount)}`;
}

/**
 * What is left to raise: the target less what was raised, below zero when above target;
 * undefined while either figure is missing.
 */
export function leftToRaise(campaign: Campaign): number | undefined {
  const { target, raised } = campaign.amounts;
  return target === undefined || raised === undefined ? undefined : target - raised;
}
