// Online giving's requests and the records its lists draw.
export { type FundAccount, type PaymentMode, toFundAccount, toPaymentMode } from './giving';

/** Online giving's requests. */
export const paths = {
  paymentModes: 'finance/payment-modes',
  fundAccounts: 'finance/fund-accounts',
  /** POST the give details; the reply starts a payment. */
  initiate: 'finance/online-giving/initiate',
  /** POST the initiation's reply again, once a second, until the payment is decided. */
  verify: 'finance/online-giving/verify-transaction',
} as const;
