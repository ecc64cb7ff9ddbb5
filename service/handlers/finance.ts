/*
 * Reports the member's gifts, the campaigns and the member's pledges, and records new pledges.
 * Gifts come from the giving state by member, while pledges are kept in the finance state under
 * the session's user key. Campaigns are shared by all members, but each is shaped for the reply
 * together with the caller's own records. Lists held in the state are copied before sorting,
 * because `sort` reorders an array in place and would change them for other requests.
 */
import { fileUrl } from '../fixtures';
import { campaignRecord, pledgeRecord } from '../financeState';
import { DAY_MS } from '../financeFixtures';
import { text, type MemberContext, type Reply } from '../router';

const RECENT_TRANSACTIONS = 10;
const ENDING_SOON_DAYS = 30;
const SECTION_SIZE = 5;
const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 100;

function positiveInt(value: string | undefined, fallback: number): number {
  // A missing value becomes NaN and an empty text becomes 0, so both take the fallback, as do
  // negative, fractional and non-numeric values. Bad paging is thus never an error here.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function records(ctx: MemberContext) {
  return ctx.state.finance.of(ctx.session.userKey);
}

function campaignsOut(ctx: MemberContext, list: typeof ctx.state.finance.campaigns) {
  const mine = records(ctx);
  return list.map((c) => campaignRecord(c, mine, (key) => fileUrl(ctx.baseUrl, key)));
}

/**
 * GET finance/transactions → the member's latest gifts, newest first: the same gifts the giving
 * report counts.
 */
export function transactions(ctx: MemberContext): Reply {
  // The sort is by instant, latest first, so the cut after it keeps the ten newest.
  const latest = [...ctx.state.giving.gifts(ctx.member)]
    .sort((a, b) => b.at - a.at)
    .slice(0, RECENT_TRANSACTIONS);
  return ctx.ok(
    'Transactions',
    latest.map((gift) => ({
      account: gift.account,
      method: gift.method,
      date: new Date(gift.at).toISOString(),
      currency: gift.currency,
      amount: gift.amount,
    })),
  );
}

/**
 * GET finance/campaigns: `endingSoon=1` → running campaigns ending within 30 days, soonest
 * first; `featured=1` → the featured ones; otherwise the newest, `limit` of them.
 */
export function campaigns(ctx: MemberContext): Reply {
  const now = ctx.state.now();
  const all = ctx.state.finance.campaigns;
  const newest = [...all].sort((a, b) => b.startMs - a.startMs);
  if (ctx.query.endingSoon === '1') {
    // A campaign ending at this very moment is left out, one ending exactly 30 days from now is
    // kept. `filter` has already made a new array, so sorting it leaves the state's list alone.
    // Sorting before the cut keeps the five that end soonest.
    const soon = all
      .filter((c) => c.endMs > now && c.endMs <= now + ENDING_SOON_DAYS * DAY_MS)
      .sort((a, b) => a.endMs - b.endMs)
      .slice(0, SECTION_SIZE);
    return ctx.ok('Campaigns ending soon', campaignsOut(ctx, soon));
  }
  if (ctx.query.featured === '1') {
    return ctx.ok(
      'Featured campaigns',
      campaignsOut(
        ctx,
        newest.filter((c) => c.featured),
      ),
    );
  }
  // Falling back to the full length means that a missing or invalid limit returns every campaign.
  const limit = positiveInt(ctx.query.limit, newest.length);
  return ctx.ok('Recent campaigns', campaignsOut(ctx, newest.slice(0, limit)));
}

/** GET finance/campaigns/index?page=&pageSize= → every campaign, newest first, by pages. */
export function campaignIndex(ctx: MemberContext): Reply {
  const page = positiveInt(ctx.query.page, 1);
  // Capped before the slice is worked out: pageSize 250 becomes 100, and page 2 then holds
  // positions 100 to 199. A page past the end is empty.
  const size = Math.min(positiveInt(ctx.query.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  const newest = [...ctx.state.finance.campaigns].sort((a, b) => b.startMs - a.startMs);
  return ctx.ok('Campaigns', campaignsOut(ctx, newest.slice((page - 1) * size, page * size)));
}

/** GET finance/pledges → the member's pledges, newest first. */
export function pledges(ctx: MemberContext): Reply {
  // Read once, so that all pledges in the reply are measured against the same moment.
  const now = ctx.state.now();
  const list = [...records(ctx).pledges].sort((a, b) => b.createdMs - a.createdMs);
  return ctx.ok(
    'Pledges',
    list.map((p) => pledgeRecord(p, ctx.state.finance.findCampaign(p.campaignCode), now)),
  );
}

/** POST finance/pledges {pledgeAmount, campaignCode, deadline} → a new pending pledge. */
export function createPledge(ctx: MemberContext): Reply {
  const campaign = ctx.state.finance.findCampaign(text(ctx.fields, 'campaignCode'));
  if (!campaign) return ctx.fail('Campaign was not found');
  const raw = ctx.fields.pledgeAmount;
  // `Number` would turn true into 1 and [5] into 5, so other types are made NaN and refused below.
  // An empty text becomes 0 and is refused as well.
  const amount = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isFinite(amount) || amount <= 0) {
    return ctx.fail('Pledge amount must be greater than zero');
  }
  // Without a deadline the pledge runs until the campaign's own end.
  const deadline = text(ctx.fields, 'deadline') || new Date(campaign.endMs).toISOString();
  const pledge = ctx.state.finance.addPledge(
    ctx.session.userKey,
    campaign,
    amount,
    deadline,
    ctx.state.now(),
  );
  return ctx.ok('Pledge was created', pledgeRecord(pledge, campaign, ctx.state.now()));
}
