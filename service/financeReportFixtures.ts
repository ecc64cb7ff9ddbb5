import type { Member } from './fixtures';
import { churchOffsetMinutes, instantOf, pastDays, seededRandom, weekday } from './memberHistory';

/** One gift of the member, kept by the church-local day it was made. */
export interface StoredGift {
  day: string;
  account: string;
  /** Gifts to a campaign count in the campaigns figure. */
  campaign: boolean;
  method: string;
  currency: string;
  amount: number;
  /** Epoch ms. */
  at: number;
}

export const GIVING_DAYS = 180;

const methods = ['M-Pesa', 'Card', 'Bank Transfer', 'PayPal'];

const pick = <T>(random: () => number, list: T[]): T =>
  list[Math.floor(random() * list.length)] as T;
const between = (random: () => number, low: number, high: number, step: number) =>
  low + Math.floor((random() * (high - low)) / step) * step;

/**
 * The member's gifts over the last GIVING_DAYS days before `now`, oldest first: a tithe on most
 * Sundays, offerings, now and then a thanksgiving, and gifts to two campaigns.
 */
export function givingHistory(member: Member, now: number): StoredGift[] {
  if (member.accountType !== 'MEMBER_ACCOUNT') return [];
  const offset = churchOffsetMinutes(member.churchCode);
  const random = seededRandom(`giving:${member.userName}`);
  const gifts: StoredGift[] = [];
  const give = (day: string, account: string, campaign: boolean, amount: number) =>
    gifts.push({
      day,
      account,
      campaign,
      method: pick(random, methods),
      currency: 'KES',
      amount,
      at: instantOf(day, 8 * 60 + Math.floor(random() * 12 * 60), offset),
    });
  for (const day of pastDays(now, offset, GIVING_DAYS)) {
    const sunday = weekday(day) === 0;
    if (sunday && random() < 0.85) give(day, 'Tithe', false, between(random, 1500, 6000, 50));
    if (sunday && random() < 0.7) {
      give(day, 'Sunday Offering', false, between(random, 200, 1200, 10));
    }
    if (random() < 0.03) give(day, 'Thanksgiving', false, between(random, 500, 3000, 100));
    if (random() < 0.05)
      give(day, 'Building Fund Campaign', true, between(random, 1000, 10000, 500));
    if (random() < 0.03) give(day, 'Missions Campaign', true, between(random, 500, 5000, 250));
  }
  return gifts;
}

/** Each member's gifts, generated on first use from the moment of the last reset. */
export class GivingStore {
  private anchor = Date.now();
  private readonly histories = new Map<string, StoredGift[]>();

  reset(now: number): void {
    this.anchor = now;
    this.histories.clear();
  }

  /** Keeps a member's gifts with the member through a change of user name (not yet made). */
  rename(member: Member, from: string, to: string): void {
    const held = this.gifts(member);
    this.histories.delete(from);
    this.histories.set(to, held);
  }

  gifts(member: Member): StoredGift[] {
    const key = member.userName.trim().toLowerCase();
    let gifts = this.histories.get(key);
    if (!gifts) {
      gifts = givingHistory(member, this.anchor);
      this.histories.set(key, gifts);
    }
    return gifts;
  }
}
