/*
 * Keeps the giving data in memory and turns it into API replies. The class is filled from the
 * fixtures once, when constructed, and afterwards changes only by adding pledges or empty member
 * records. The functions below it store nothing: they take a stored record, and the current time
 * where it matters, and build a fresh reply. A pledge's status and remaining days are therefore
 * worked out on each request from its payments and deadline, not kept.
 */
import {
  CURRENCY,
  DAY_MS,
  fixtureCampaigns,
  fixtureGiving,
  type CampaignFixture,
  type GivingTransaction,
  type MemberGiving,
  type PledgeFixture,
} from './financeFixtures';

/** Giving records: campaigns for everyone, transactions and pledges per member. */
export class FinanceRecords {
  readonly campaigns: CampaignFixture[];
  private readonly giving: Map<string, MemberGiving>;
  /**
   * Shared by all members, so new ids do not collide within one instance. The PLG-NEW- prefix
   * keeps them apart from fixture ids such as PLG-0-1.
   */
  private pledgeSeq = 0;

  /**
   * Campaigns come first because the members' gifts and pledges are picked from that list,
   * wrapping round its length. The count must therefore be at least 1; leaving it out gives the
   * default of 200.
   */
  constructor(now: number, campaignCount?: number) {
    this.campaigns = fixtureCampaigns(now, campaignCount);
    this.giving = fixtureGiving(now, this.campaigns);
  }

  /** The pledges of every member as stored, for the tests. */
  snapshot(): Record<
    string,
    { id: string; campaignCode: string; pledged: number; deadline: string }[]
  > {
    // Builds new objects, so a test can change the result without touching the stored pledges.
    // Payments are left out.
    return Object.fromEntries(
      [...this.giving].map(([userKey, records]) => [
        userKey,
        records.pledges.map(({ id, campaignCode, pledged, deadline }) => ({
          id,
          campaignCode,
          pledged,
          deadline,
        })),
      ]),
    );
  }

  findCampaign(code: string): CampaignFixture | undefined {
    return this.campaigns.find((c) => c.code === code);
  }

  /**
   * Returns the live record, not a copy. An unknown key gets an empty record that is stored at
   * once, so a pledge pushed onto it is kept. Keys must be lower-case like the fixture ones, or a
   * second, empty record appears.
   */
  of(userKey: string): MemberGiving {
    let records = this.giving.get(userKey);
    if (!records) {
      records = { transactions: [], pledges: [] };
      this.giving.set(userKey, records);
    }
    return records;
  }

  /**
   * Stores the amount and deadline as given, so the caller has to check them first. The campaign's
   * raised figure is unchanged by a pledge.
   */
  addPledge(
    userKey: string,
    campaign: CampaignFixture,
    pledged: number,
    deadline: string,
    now: number,
  ) {
    this.pledgeSeq += 1;
    const pledge: PledgeFixture = {
      id: `PLG-NEW-${this.pledgeSeq}`,
      campaignCode: campaign.code,
      pledged,
      deadline,
      createdMs: now,
      payments: [],
    };
    this.of(userKey).pledges.push(pledge);
    return pledge;
  }
}

const sum = (list: GivingTransaction[]) => list.reduce((total, t) => total + t.amount, 0);

/** A transaction as the API sends it. */
export function transactionRecord(t: GivingTransaction) {
  // Fields are copied by name, which keeps campaignCode out of the reply.
  return {
    account: t.account,
    method: t.method,
    date: t.date,
    currency: t.currency,
    amount: t.amount,
  };
}

/** A campaign as the API sends it, with the member's own share in it. */
export function campaignRecord(
  c: CampaignFixture,
  mine: MemberGiving,
  fileUrl: (key: string) => string,
) {
  // Payments against a pledge live in the pledge itself, so they do not count in the donation
  // figure here.
  const gifts = mine.transactions.filter((t) => t.campaignCode === c.code);
  const pledges = mine.pledges.filter((p) => p.campaignCode === c.code);
  const photo = c.coordinator ? fileUrl(c.coordinator.photo) : '';
  // remaining stops at 0 when a campaign passes its target: 50,000 with 59,000 raised gives 0, not
  // -9,000. An empty fundId or a null coordinator drops the whole key from the reply.
  return {
    code: c.code,
    name: c.name,
    description: c.description,
    banner: '',
    startDate: new Date(c.startMs).toISOString(),
    endDate: new Date(c.endMs).toISOString(),
    ...(c.fundId ? { fundId: c.fundId } : {}),
    amounts: {
      target: c.target,
      raised: c.raised,
      remaining: Math.max(0, c.target - c.raised),
      currency: CURRENCY,
    },
    donations: { totalDonors: c.totalDonors },
    ...(c.coordinator
      ? {
          coordinator: {
            name: c.coordinator.name,
            phone: c.coordinator.phone,
            profile: photo,
            profileImage: photo,
          },
        }
      : {}),
    memberContribution: {
      pledges: pledges.reduce((total, p) => total + p.pledged, 0),
      donation: sum(gifts),
      transactions: gifts.map(transactionRecord),
    },
  };
}

/** "pending" until paid in full ("completed") or past its deadline ("overdue"). */
export function pledgeStatus(p: PledgeFixture, now: number): 'pending' | 'overdue' | 'completed' {
  // Checked before the deadline, so a pledge paid in full stays completed after its date has
  // passed.
  if (sum(p.payments) >= p.pledged) return 'completed';
  const deadline = Date.parse(p.deadline);
  // A deadline that cannot be parsed leaves the pledge pending, as does one exactly equal to now.
  return Number.isFinite(deadline) && deadline < now ? 'overdue' : 'pending';
}

/** A pledge as the API sends it. */
export function pledgeRecord(p: PledgeFixture, campaign: CampaignFixture | undefined, now: number) {
  const paid = sum(p.payments);
  const deadline = Date.parse(p.deadline);
  // Part days round up, so five hours left reads "1 day" and 30 hours "2 days". A past or
  // unreadable deadline gives "0 days".
  const days = Number.isFinite(deadline) ? Math.max(0, Math.ceil((deadline - now) / DAY_MS)) : 0;
  // Falls back to the campaign code as the name when the campaign is not found. left never goes
  // below 0, even if more was paid than pledged.
  return {
    id: p.id,
    status: pledgeStatus(p, now),
    campaign: { name: campaign?.name ?? p.campaignCode, code: p.campaignCode },
    amount: { currency: CURRENCY, pledged: p.pledged, paid, left: Math.max(0, p.pledged - paid) },
    deadline: { date: p.deadline, daysLeft: `${days} ${days === 1 ? 'day' : 'days'}` },
    transactions: p.payments.map(transactionRecord),
  };
}
