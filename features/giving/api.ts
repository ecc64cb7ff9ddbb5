// The giving area's records: campaigns, pledges and transactions as the cards and sheets draw
// them. Figures that are not finite numbers are left out, so a card shows its fallback.
import { isRecord, itemsIn } from '@/shell/reply';
import {
  type Campaign,
  fieldsOf,
  figure,
  imageAddress,
  instant,
  key,
  optionalText,
  type Pledge,
  text,
  toTransaction,
  type Transaction,
} from '@/shell/records';

export type { Campaign, Pledge, Transaction };
export { toTransaction };

/** Copies the named figures of `from` that are finite numbers. */
function figures<K extends string>(from: unknown, names: readonly K[]): Partial<Record<K, number>> {
  const fields = fieldsOf(from);
  const out: Partial<Record<K, number>> = {};
  for (const name of names) {
    const value = figure(fields[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

function coordinator(value: unknown): Campaign['coordinator'] {
  if (!isRecord(value)) return null;
  const out: NonNullable<Campaign['coordinator']> = {};
  for (const field of ['name', 'phone'] as const) {
    const shown = optionalText(value[field]);
    if (shown !== undefined) out[field] = shown;
  }
  for (const field of ['photo', 'profile', 'profileImage'] as const) {
    const address = imageAddress(value[field]);
    if (address) out[field] = address;
  }
  return out;
}

/** A campaign the cards and its sheet can draw, or null without a code. */
export function toCampaign(raw: unknown): Campaign | null {
  if (!isRecord(raw)) return null;
  const code = key(raw.code);
  if (code === null) return null;
  const amounts = fieldsOf(raw.amounts);
  const campaign: Campaign = {
    code,
    name: text(raw.name),
    description: text(raw.description),
    banner: imageAddress(raw.banner) ?? null,
    amounts: {
      ...figures(amounts, ['target', 'raised', 'remaining'] as const),
      currency: text(amounts.currency),
    },
    donations: figures(raw.donations, ['totalDonors'] as const),
    coordinator: coordinator(raw.coordinator),
  };
  const startDate = instant(raw.startDate);
  if (startDate !== undefined) campaign.startDate = startDate;
  const endDate = instant(raw.endDate);
  if (endDate !== undefined) campaign.endDate = endDate;
  const fundId = key(raw.fundId);
  if (fundId !== null) campaign.fundId = fundId;
  if (isRecord(raw.memberContribution)) {
    campaign.memberContribution = {
      ...figures(raw.memberContribution, ['pledges', 'donation'] as const),
      transactions: itemsIn(raw.memberContribution.transactions, toTransaction),
    };
  }
  return campaign;
}

/** A pledge the row and its sheet can draw, or null without an id. */
export function toPledge(raw: unknown): Pledge | null {
  if (!isRecord(raw)) return null;
  const id = key(raw.id);
  if (id === null) return null;
  const campaign = fieldsOf(raw.campaign);
  const amount = fieldsOf(raw.amount);
  const pledge: Pledge = {
    id,
    status: text(raw.status),
    campaign: { name: text(campaign.name), code: text(campaign.code) },
    amount: {
      ...figures(amount, ['pledged', 'paid', 'left'] as const),
      currency: text(amount.currency),
    },
    transactions: itemsIn(raw.transactions, toTransaction),
  };
  if (isRecord(raw.deadline)) {
    const date = optionalText(raw.deadline.date);
    pledge.deadline = {
      ...(date !== undefined ? { date } : {}),
      ...figures(raw.deadline, ['daysLeft'] as const),
    };
  }
  return pledge;
}
