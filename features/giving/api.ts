// The giving area's records: campaigns, pledges and transactions as the cards and sheets draw
// them. Figures that are not finite numbers are left out, so a card shows its fallback.
import { isRecord, itemsOf } from '@/core/reply';
import {
  type Campaign,
  fieldsOf,
  figure,
  instant,
  key,
  keyed,
  optionalText,
  picture,
  type Pledge,
  text,
  toTransaction,
  type Transaction,
} from '@/core/records';

export type { Campaign, Pledge, Transaction };
export { toTransaction };

/** The giving area's requests. */
export const paths = {
  transactions: 'finance/transactions',
  /** GET the member's pledges; POST a new one. */
  pledges: 'finance/pledges',
  /** POST a range of days. */
  report: 'finance/report',
  endingSoonCampaigns: 'finance/campaigns?endingSoon=1',
  featuredCampaigns: 'finance/campaigns?featured=1',
  recentCampaigns: 'finance/campaigns?limit=5',
  campaignsPage: (page: number, pageSize: number) =>
    `finance/campaigns/index?page=${page}&pageSize=${pageSize}`,
} as const;

/** What an optional object field that is not an object becomes: absent stays absent. */
const notAnObject = (value: unknown) => (value === undefined ? undefined : null);

const transactions = (value: unknown) =>
  Array.isArray(value) ? itemsOf(value, toTransaction) : undefined;

function coordinator(value: unknown): Campaign['coordinator'] {
  if (!isRecord(value)) return notAnObject(value);
  return {
    ...value,
    name: optionalText(value.name),
    phone: optionalText(value.phone),
    photo: picture(value.photo) ?? undefined,
    profile: picture(value.profile) ?? undefined,
    profileImage: picture(value.profileImage) ?? undefined,
  };
}

function contribution(value: unknown): Campaign['memberContribution'] {
  if (!isRecord(value)) return notAnObject(value);
  return {
    ...value,
    pledges: figure(value.pledges),
    donation: figure(value.donation),
    transactions: transactions(value.transactions),
  };
}

/** A campaign the cards and its sheet can draw, or null without a code. */
export function toCampaign(raw: unknown): Campaign | null {
  const record = keyed(raw, 'code');
  if (!record) return null;
  const amounts = fieldsOf(record.amounts);
  const donations = fieldsOf(record.donations);
  return {
    ...record,
    name: text(record.name),
    description: optionalText(record.description),
    banner: picture(record.banner),
    startDate: instant(record.startDate),
    endDate: instant(record.endDate),
    fundId: key(record.fundId) ?? undefined,
    amounts: {
      ...amounts,
      target: figure(amounts.target),
      raised: figure(amounts.raised),
      remaining: figure(amounts.remaining),
      currency: text(amounts.currency),
    },
    donations: { ...donations, totalDonors: figure(donations.totalDonors) },
    coordinator: coordinator(record.coordinator),
    memberContribution: contribution(record.memberContribution),
  };
}

function deadline(value: unknown): Pledge['deadline'] {
  if (!isRecord(value)) return notAnObject(value);
  return { ...value, date: optionalText(value.date), daysLeft: figure(value.daysLeft) };
}

/** A pledge the row and its sheet can draw, or null without an id. */
export function toPledge(raw: unknown): Pledge | null {
  const record = keyed(raw, 'id');
  if (!record) return null;
  const campaign = fieldsOf(record.campaign);
  const amount = fieldsOf(record.amount);
  return {
    ...record,
    status: text(record.status),
    campaign: { ...campaign, name: text(campaign.name), code: text(campaign.code) },
    amount: {
      ...amount,
      currency: text(amount.currency),
      pledged: figure(amount.pledged),
      paid: figure(amount.paid),
      left: figure(amount.left),
    },
    deadline: deadline(record.deadline),
    transactions: transactions(record.transactions),
  };
}
