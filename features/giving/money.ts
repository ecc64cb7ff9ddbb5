// The giving screens' money and date rules.
import { toFixedHalfUp } from '@/components/format';

const DAY_MS = 86_400_000;

/** A text or number read with `Number()`; anything that is not a finite number gives 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const TYPED_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * A typed amount as a plain decimal text ("12.50", "0.5", "7"), or null when it is not one:
 * digits with at most one decimal point, nothing else (no sign, blank, separator, exponent or
 * "0x"), and a value that a number can hold.
 */
export function plainDecimal(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = TYPED_DECIMAL.exec(text);
  if (!match || !/\d/.test(text)) return null;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = match[2] ?? '';
  const plain = fraction ? `${whole}.${fraction}` : whole;
  return Number.isFinite(Number(plain)) ? plain : null;
}

/** A typed amount's value; null when the text is not a plain decimal. */
export function typedAmount(text: unknown): number | null {
  const plain = plainDecimal(text);
  return plain === null ? null : Number(plain);
}

/** The pledge amount sent for the typed text: its whole part; 0 when it is not a decimal. */
export function pledgeAmount(text: string): number {
  return Math.trunc(typedAmount(text) ?? 0);
}

/** Whether a redeem amount may go on to online giving: a plain decimal of at least 1. */
export function isRedeemable(text: string): boolean {
  const n = typedAmount(text);
  return n !== null && n >= 1;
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
