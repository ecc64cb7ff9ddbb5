/*
 * Builds a giving report that sets a date range against the equally long range just before it.
 * Both ranges are cut from the same list of gifts, and each total, count and account line then
 * passes its current and earlier number through one trend calculation. The transaction records at
 * the end cover the current range only.
 */
import type { StoredGift } from '../financeReportFixtures';
import { addDays, dayRange, daysIn } from '../memberHistory';
import { text, type MemberContext, type Reply } from '../router';

type Trend = { progress: 'up' | 'down'; percentageProgress: string };

/** The change from the period before: "up" unless it fell, and the size of the change in %. */
export function trend(current: number, previous: number): Trend {
  const progress = current >= previous ? 'up' : 'down';
  // Nothing can be divided by an earlier zero, so any giving after none reads as 100%, and none
  // after none as 0% with "up".
  if (previous === 0) return { progress, percentageProgress: current === 0 ? '0%' : '100%' };
  // The size carries no sign because `progress` holds the direction: 7,500 after 10,000 is "down"
  // and "25%".
  const percent = Math.round((Math.abs(current - previous) / previous) * 100);
  return { progress, percentageProgress: `${percent}%` };
}

/**
 * The starting 0 gives an empty list a total of 0; without it `reduce` would throw.
 */
const sum = (gifts: StoredGift[]) => gifts.reduce((total, gift) => total + gift.amount, 0);

const figure = (current: number, previous: number) => ({
  value: current,
  ...trend(current, previous),
});

/** "KES 12,500" */
const money = (amount: number) => `KES ${amount.toLocaleString('en-US')}`;

/**
 * Each run of other characters becomes one hyphen: "Building Fund" gives "building-fund".
 */
const slug = (account: string) => account.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * POST finance/report {startDate, endDate} → the member's giving over the range (the church's
 * days, both included), each figure against the same number of days just before it.
 */
export function givingReport(ctx: MemberContext): Reply {
  const range = dayRange(text(ctx.fields, 'startDate'), text(ctx.fields, 'endDate'));
  if (!range) return ctx.fail('Start and end dates must be given as YYYY-MM-DD');
  const [first, last] = range;
  const length = daysIn(range);
  // The earlier range ends the day before `first`, so no gift falls in both. For a 7-day range
  // from 8 March it runs from 1 to 7 March.
  const before: [string, string] = [addDays(first, -length), addDays(first, -1)];
  const gifts = ctx.state.giving.gifts(ctx.member);
  const inRange = (from: string, to: string) => gifts.filter((g) => g.day >= from && g.day <= to);
  const current = inRange(first, last);
  const previous = inRange(...before);
  // Tithes outside campaigns appear in no overview figure of their own, only in the totals and in
  // the accounts. A gift with a campaign counts under campaigns whatever its account.
  const other = (list: StoredGift[]) => list.filter((g) => !g.campaign && g.account !== 'Tithe');
  const campaigns = (list: StoredGift[]) => list.filter((g) => g.campaign);

  // Accounts are gathered from both ranges, so one that received gifts only in the earlier range
  // still appears, with KES 0 and a fall of 100%.
  const accounts = [...new Set([...current, ...previous].map((g) => g.account))].sort();
  const ofAccount = (list: StoredGift[], account: string) =>
    list.filter((g) => g.account === account);

  return ctx.ok('Giving report', {
    reportOverview: {
      totalAmount: figure(sum(current), sum(previous)),
      totalTransactions: figure(current.length, previous.length),
      otherOfferings: figure(sum(other(current)), sum(other(previous))),
      campaigns: figure(sum(campaigns(current)), sum(campaigns(previous))),
    },
    accountsOverview: accounts.map((account) => {
      const now = sum(ofAccount(current, account));
      return {
        id: slug(account),
        title: account,
        totalAmount: money(now),
        ...trend(now, sum(ofAccount(previous, account))),
      };
    }),
    transactionRecords: current
      .slice()
      .reverse()
      .map((g) => ({
        account: g.account,
        method: g.method,
        date: new Date(g.at).toISOString(),
        currency: g.currency,
        amount: g.amount,
      })),
  });
}
