import { isRecord } from '../body';
import { fixtureFundAccounts, fixturePaymentModes } from '../onlineGivingFixtures';
import type { Payment } from '../payments';
import { text, type MemberContext, type Reply } from '../router';
import type { ServiceState } from '../state';

const squeezed = (id: string) => id.toLowerCase().replace(/_/g, '');
const WALLET_METHODS = ['mpesa', 'airtelmoney'];

/** GET finance/payment-modes → list of {id, name, description, provider, currency}. */
export function paymentModes(ctx: MemberContext): Reply {
  return ctx.ok('Payment modes', fixturePaymentModes());
}

/** GET finance/fund-accounts → {accounts: [{id, name, description}]}. */
export function fundAccounts(ctx: MemberContext): Reply {
  return ctx.ok('Fund accounts', { accounts: fixtureFundAccounts() });
}

/**
 * POST finance/online-giving/initiate with the giving form → {transactionId, reference,
 * checkOutUrl}: the checkout page on this stand-in, where the member pays or cancels.
 */
export function initiatePayment(ctx: MemberContext): Reply {
  const { fields } = ctx;
  const method = text(fields, 'paymentMethod');
  const mode = fixturePaymentModes().find(
    (candidate) => squeezed(candidate.id) === squeezed(method),
  );
  if (!mode) return ctx.fail('Select a valid payment method');
  if (squeezed(mode.id) === 'banktransfer') {
    return ctx.fail('Bank transfers are made from your bank, not in the app');
  }
  const fundId = text(fields, 'fundId');
  const account = fixtureFundAccounts().find((candidate) => String(candidate.id) === fundId);
  if (!account) return ctx.fail('Select a valid account');
  const amountText = text(fields, 'giveAmount').trim();
  const amount = Number(amountText);
  if (!amountText || !Number.isFinite(amount) || amount <= 0) {
    return ctx.fail('Enter a valid amount');
  }
  const currency = text(fields, 'currency');
  if (!/^[A-Z]{3}$/.test(currency)) return ctx.fail('Unknown currency');

  const wallet = isRecord(fields.walletInfo) ? fields.walletInfo : {};
  const phoneNumber = text(wallet, 'phoneNumber').trim();
  if (WALLET_METHODS.includes(squeezed(mode.id)) && !/^\+?\d{9,12}$/.test(phoneNumber)) {
    return ctx.fail('Enter a valid phone number');
  }
  const giverId = text(fields, 'giverId').trim();
  if (giverId && !memberCodeExists(ctx.state, giverId)) {
    return ctx.fail('Member code was not found');
  }

  const payment = ctx.state.payments.start({
    owner: ctx.member.userName.toLowerCase(),
    paymentMethod: mode.id,
    currency,
    amount,
    accountName: account.name,
    giverId,
    phoneNumber,
    createdAt: ctx.state.now(),
  });
  return ctx.ok('Payment initiated. Complete it on the checkout page', {
    transactionId: payment.transactionId,
    reference: payment.reference,
    checkOutUrl: `${ctx.baseUrl}/outside/checkout/${payment.transactionId}`,
  });
}

/**
 * POST finance/online-giving/verify-transaction with the initiation's data → "pending" until the
 * checkout page was used; then "success" with the receipt, or "error" for a cancelled payment.
 * Only the member who started a payment can see it.
 */
export function verifyTransaction(ctx: MemberContext): Reply {
  const payment = ctx.state.payments.find(text(ctx.fields, 'transactionId'));
  if (!payment || payment.owner !== ctx.member.userName.toLowerCase()) {
    return ctx.fail('Transaction not found');
  }
  if (payment.status === 'pending') {
    return { status: 200, body: { status: 'pending', message: 'Waiting for the payment' } };
  }
  if (payment.status === 'cancelled') return ctx.fail('The payment was cancelled');
  return ctx.ok('Payment received', receipt(payment));
}

function memberCodeExists(state: ServiceState, code: string): boolean {
  const wanted = code.toLowerCase();
  return [...state.members.values()].some((member) => member.memberCode.toLowerCase() === wanted);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The receipt of a paid payment, date and time in UTC. */
export function receipt(payment: Payment) {
  const at = new Date(payment.settledAt ?? payment.createdAt);
  return {
    currency: payment.currency,
    amount: payment.amount,
    ref_number: payment.reference,
    transaction_date: `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`,
    transaction_time: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`,
    account_name: payment.accountName,
  };
}
