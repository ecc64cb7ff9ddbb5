// Giving records of the stand-in: the church's campaigns, each member's gifts to them and
// pledges (the member's other gifts, which the giving report counts, are in financeReportFixtures). Generated deterministically from indexes, relative to the service clock at reset.

export const DAY_MS = 86_400_000;
export const DEFAULT_CAMPAIGN_COUNT = 200;
export const CURRENCY = 'KES';

export interface CampaignFixture {
  code: string;
  name: string;
  description: string;
  startMs: number;
  endMs: number;
  fundId: string;
  target: number;
  raised: number;
  totalDonors: number;
  featured: boolean;
  /** null: no coordinator assigned at all. */
  coordinator: { name: string; phone: string; photo: string } | null;
}

export interface GivingTransaction {
  account: string;
  method: string;
  /** ISO text. */
  date: string;
  currency: string;
  amount: number;
  /** The campaign the gift went to, when it went to one. */
  campaignCode?: string;
}

export interface PledgeFixture {
  id: string;
  campaignCode: string;
  pledged: number;
  /** Deadline as sent when the pledge was made (the campaign's end date). */
  deadline: string;
  createdMs: number;
  /** Payments against the pledge. */
  payments: GivingTransaction[];
}

export interface MemberGiving {
  /** Gifts to campaigns. */
  transactions: GivingTransaction[];
  pledges: PledgeFixture[];
}

const THEMES = [
  'Building Fund',
  'Youth Camp',
  'Mission Outreach',
  'Choir Instruments',
  'Children Ministry',
  'Water Well',
  'Sound System',
  'Widows Support',
  'Scholarship',
  'Hospital Visit',
  'Christmas Hampers',
  'Roof Repair',
  'Bible Translation',
  'Prison Ministry',
  'Community Kitchen',
  'Church Bus',
  'Library Books',
  'Easter Conference',
  'Medical Camp',
  'Solar Panels',
];
const PLACES = ['Accra', 'Kumasi', 'Nairobi', 'Mombasa', 'Lagos', 'Kisumu', 'Tamale', 'Eldoret'];
const TARGETS = [50_000, 120_000, 250_000, 500_000, 750_000, 1_000_000, 2_500_000, 80_000];
const COORDINATORS = [
  { name: 'Esther Wanjiku', phone: '254712345678' },
  { name: 'Kofi Boateng', phone: '233244556677' },
  { name: 'Mercy Achieng', phone: '' },
  { name: 'Joseph Mutua', phone: '254733221100' },
  { name: '', phone: '254700111222' },
];
const METHODS = ['M-Pesa', 'Card', 'PayPal', 'Bank Transfer'];

/** The church's campaigns; the first ones are the newest. */
export function fixtureCampaigns(now: number, count = DEFAULT_CAMPAIGN_COUNT): CampaignFixture[] {
  const campaigns: CampaignFixture[] = [];
  for (let i = 0; i < count; i++) {
    const theme = THEMES[i % THEMES.length]!;
    const place = PLACES[Math.floor(i / THEMES.length) % PLACES.length]!;
    const round = Math.floor(i / (THEMES.length * PLACES.length));
    const target = TARGETS[(i * 3) % TARGETS.length]!;
    // between 0 % and 118 % of the target, in steps of a hundred
    const raised = Math.round((target * ((i * 37) % 119)) / 100 / 100) * 100;
    const startMs = now - (i * 2 + 5) * DAY_MS;
    // some end within days, some have ended, most run for months
    const endMs = startMs + (((i * 29) % 150) + 10) * DAY_MS + (i % 24) * 3_600_000;
    const coordinatorSeed = COORDINATORS[i % COORDINATORS.length]!;
    campaigns.push({
      code: `CMP-${String(i + 1).padStart(4, '0')}`,
      name: `${theme} ${place}${round > 0 ? ` ${round + 1}` : ''}`,
      description:
        `Help us raise funds for the ${theme.toLowerCase()} in ${place}. ` +
        'Every gift, large or small, brings the work closer to completion.',
      startMs,
      endMs,
      fundId: i % 11 === 10 ? '' : `FUND-${(i % 6) + 1}`,
      target,
      raised,
      totalDonors: (i * 13) % 240,
      featured: i % 40 === 0 || i === 3,
      coordinator:
        i % 9 === 8 ? null : { ...coordinatorSeed, photo: i % 3 === 0 ? '' : 'photos/grace.png' },
    });
  }
  return campaigns;
}

/** What each member has given and pledged, by lower-case user name. */
export function fixtureGiving(
  now: number,
  campaigns: CampaignFixture[],
): Map<string, MemberGiving> {
  const campaign = (index: number) => campaigns[index % campaigns.length]!;
  const giving = new Map<string, MemberGiving>();
  giving.set('grace', memberGiving(now, campaign, 0));
  giving.set('daniel', memberGiving(now, campaign, 7));
  giving.set('nochurch', { transactions: [], pledges: [] });
  return giving;
}

function memberGiving(
  now: number,
  campaign: (index: number) => CampaignFixture,
  seed: number,
): MemberGiving {
  const transactions: GivingTransaction[] = [];
  // a gift to a campaign every two weeks or so over about half a year
  for (let i = 0; i < 12; i++) {
    const k = i + seed;
    const toCampaign = campaign(k * 5 + 2);
    transactions.push({
      account: toCampaign.name,
      method: METHODS[k % METHODS.length]!,
      date: new Date(now - (i * 15 + 1) * DAY_MS - (k % 7) * 3_600_000).toISOString(),
      currency: CURRENCY,
      amount: 250 * ((k * 7) % 20) + 500,
      campaignCode: toCampaign.code,
    });
  }
  const pledgeOf = (
    n: number,
    index: number,
    pledged: number,
    paidShare: number,
    ended = false,
  ) => {
    const c = campaign(index);
    const paid = Math.round(pledged * paidShare);
    const payments: GivingTransaction[] =
      paid > 0
        ? [
            {
              account: c.name,
              method: METHODS[(index + seed) % METHODS.length]!,
              date: new Date(now - (n + 2) * DAY_MS).toISOString(),
              currency: CURRENCY,
              amount: paid,
              campaignCode: c.code,
            },
          ]
        : [];
    return {
      id: `PLG-${seed}-${n}`,
      campaignCode: c.code,
      pledged,
      deadline: new Date(ended ? now - (n + 3) * DAY_MS : c.endMs).toISOString(),
      createdMs: now - (n + 10) * DAY_MS,
      payments,
    };
  };
  return {
    transactions,
    pledges: [
      pledgeOf(1, seed + 1, 5000, 0.4),
      pledgeOf(2, seed + 4, 2000, 1),
      pledgeOf(3, seed + 6, 10_000, 0.25, true),
      pledgeOf(4, seed + 12, 3000, 0),
    ],
  };
}
