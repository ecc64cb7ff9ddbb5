// The giving screens' money and date rules.
import { toFixedHalfUp } from '@/components/format';

const DAY_MS = 86_400_000;

/** A text or number read with `Number()`; anything that is not a finite number gives 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The pledge amount sent for the typed text: its whole part toward zero. */
export function pledgeAmount(text: string): number {
  return Math.trunc(amountOf(text)) || 0;
}

/** Whether a redeem amount may go on to online giving: a finite number of at least 1. */
export function isRedeemable(text: string): boolean {
  const n = Number(text);
  return Number.isFinite(n) && n >= 1;
}

/** part ÷ whole × 100, unrounded; 0 when the whole is not a positive number. */
export function sharePercent(part: unknown, whole: unknown): number {
  const p = amountOf(part);
  const w = amountOf(whole);
  if (w <= 0) return 0;
  const percent = (p / w) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

/** A percentage as a whole number, a half going up. */
export function wholePercent(percent: number): number {
  return Number(toFixedHalfUp(percent, 0));
}

/** The end line of a campaign: "Ending in N days" while it runs, else "Campaign Ended". */
export function endingText(endDate: unknown, now: number): string {
  const end = typeof endDate === 'string' || typeof endDate === 'number' ? new Date(endDate) : null;
  const left = end ? end.getTime() - now : NaN;
  if (!Number.isFinite(left) || left <= 0) return 'Campaign Ended';
  return `Ending in ${Math.ceil(left / DAY_MS)} days`;
}
