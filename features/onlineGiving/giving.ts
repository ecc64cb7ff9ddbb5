// The online giving form: its record, the two lists it loads, and the rules Continue applies.
import { plainDecimal, typedAmount } from '@/features/giving/money';
import { isRecord } from '@/core/reply';

/** Route parameters of "/onlinegiving"; all optional texts. */
export type OnlineGivingParams = {
  amount?: string;
  currency?: string;
  fundId?: string;
  /** Passed by a pledge redeem; not read by the form. */
  accountName?: string;
  /** Passed by a pledge redeem; not read by the form. */
  campaignCode?: string;
};

/** The form, field for field the body of the payment initiation. */
export type GiveDetails = {
  paymentMethod: string;
  additionalNotes: string;
  fundId: string | number | null;
  currency: string;
  giverId: string | null;
  /** 0 until an amount is given; then the text as typed (or as the route sent it). */
  giveAmount: string | number;
  walletInfo: { phoneNumber: string } | null;
};

export const initialGiveDetails = (): GiveDetails => ({
  paymentMethod: 'mpesa',
  additionalNotes: '',
  fundId: null,
  currency: 'KES',
  giverId: null,
  giveAmount: 0,
  walletInfo: null,
});

export type PaymentMode = {
  id: string;
  name: string;
  description: string;
  provider: string;
  currency?: string;
};

export type FundAccount = { id: string | number; name: string; description: string };

/** Phone numbers and member codes keep this many characters of what is typed. */
export const FIELD_CUT = 12;

export const REQUIRED_TEXT = 'Amount and Account are required';
export const USD_MINIMUM_TEXT = 'Amount must be greater than 1 USD';
export const KES_MINIMUM_TEXT = 'Amount must be greater than 10 KES';

const shownText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A payment mode of the reply, or null when it has no usable id. */
export function toPaymentMode(value: unknown): PaymentMode | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id.trim() === '') return null;
  const mode: PaymentMode = {
    id: value.id,
    name: shownText(value.name),
    description: shownText(value.description),
    provider: shownText(value.provider),
  };
  if (typeof value.currency === 'string' && value.currency.trim() !== '') {
    mode.currency = value.currency;
  }
  return mode;
}

/** A fund account of the reply, or null when it has no id. */
export function toFundAccount(value: unknown): FundAccount | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) {
    return null;
  }
  return { id, name: shownText(value.name), description: shownText(value.description) };
}

/**
 * The form after a press on a mode: its id in lower case and its currency; a mode without a
 * currency keeps the one the form had.
 */
export function chooseMode(details: GiveDetails, mode: PaymentMode): GiveDetails {
  return {
    ...details,
    paymentMethod: mode.id.toLowerCase(),
    currency: mode.currency ?? details.currency,
  };
}

/** The route's amount, currency and fund, where given, over the form. */
export function applyParams(
  details: GiveDetails,
  params: Pick<OnlineGivingParams, 'amount' | 'currency' | 'fundId'>,
): GiveDetails {
  const next = { ...details };
  if (params.amount) next.giveAmount = params.amount;
  if (params.currency) next.currency = params.currency;
  if (params.fundId) next.fundId = params.fundId;
  return next;
}

/**
 * Which branch of the give-details sheet a method takes: ids come as "BANK_TRANSFER" or
 * "banktransfer", so the underscores go.
 */
export function methodKind(paymentMethod: string): string {
  return paymentMethod.toLowerCase().replace(/_/g, '');
}

export const isWalletMethod = (paymentMethod: string) =>
  ['mpesa', 'airtelmoney'].includes(methodKind(paymentMethod));
export const isCardMethod = (paymentMethod: string) =>
  ['paypal', 'creditcard'].includes(methodKind(paymentMethod));
export const isBankTransfer = (paymentMethod: string) =>
  methodKind(paymentMethod) === 'banktransfer';

const amountMissing = (amount: GiveDetails['giveAmount']) =>
  amount === 0 || (typeof amount === 'string' && amount.trim() === '');

/** The first check of Continue that fails, as its text; null when the form may be sent. */
export function checkGiveDetails(details: GiveDetails): string | null {
  const { giveAmount, fundId, currency } = details;
  if (amountMissing(giveAmount) || fundId === null || fundId === '') return REQUIRED_TEXT;
  // only digits with at most one decimal point count as an amount
  const amount = typedAmount(String(giveAmount));
  if (amount === null) return REQUIRED_TEXT;
  if (currency === 'USD' && amount < 1) return USD_MINIMUM_TEXT;
  if (currency === 'KES' && amount < 10) return KES_MINIMUM_TEXT;
  return null;
}

/** The form as it is sent: a checked amount goes as a plain decimal text. */
export function sentDetails(details: GiveDetails): GiveDetails {
  const plain = plainDecimal(String(details.giveAmount));
  return plain === null ? details : { ...details, giveAmount: plain };
}

/** What is left of the amount after the card fee of 4.5% + 0.30, to two places; 0 without one. */
export function feePreview(giveAmount: GiveDetails['giveAmount']): number {
  const amount = Number.parseFloat(String(giveAmount));
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  const left = amount - 0.045 * amount - 0.3;
  return Math.round((left + Number.EPSILON) * 100) / 100;
}

/** The text the amount field shows: nothing while no amount is given. */
export const amountFieldText = (amount: GiveDetails['giveAmount']) =>
  amount === 0 ? '' : String(amount);

/** Keeps the first characters of a typed phone number or member code. */
export const cutField = (text: string) => text.slice(0, FIELD_CUT);

/** Fund ids from the route are texts while the service's may be numbers: compare as texts. */
export const sameFund = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
