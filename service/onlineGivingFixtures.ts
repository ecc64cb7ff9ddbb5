// Payment modes and fund accounts of the stand-in church. The account names are those the
// giving report counts by.

export interface PaymentModeRecord {
  /**
   * Upper case with underscores, whereas the giving form in the tests sends "mpesa" and
   * "credit_card" in lower case.
   */
  id: string;
  name: string;
  description: string;
  provider: string;
  currency: string;
}

export interface FundAccountRecord {
  /** The `fundId` that campaigns name. */
  id: string;
  /**
   * A paid gift to FUND-1 is expected to show this name, "Tithe", in both its receipt and the
   * giving report, so a rename reaches further than the account list.
   */
  name: string;
  description: string;
}

/**
 * Builds new objects on each call, so a caller that changes its list does not affect another's.
 * The order is part of what the tests compare.
 */
export function fixturePaymentModes(): PaymentModeRecord[] {
  return [
    {
      id: 'MPESA',
      name: 'M-Pesa',
      description: 'Pay from your M-Pesa wallet',
      provider: 'Safaricom',
      currency: 'KES',
    },
    {
      id: 'CREDIT_CARD',
      name: 'Credit or Debit Card',
      description: 'Visa, Mastercard or American Express',
      provider: 'Card checkout',
      currency: 'USD',
    },
    {
      id: 'BANK_TRANSFER',
      name: 'Bank Transfer',
      description: "Transfer to the church's bank account",
      provider: 'Bank',
      currency: 'KES',
    },
  ];
}

/**
 * The giving test reads the first entry and expects FUND-1, so new accounts belong after it.
 */
export function fixtureFundAccounts(): FundAccountRecord[] {
  return [
    { id: 'FUND-1', name: 'Tithe', description: 'Tithes' },
    { id: 'FUND-2', name: 'Sunday Offering', description: 'Offerings of the Sunday service' },
    { id: 'FUND-3', name: 'Thanksgiving', description: 'Thanksgiving offerings' },
    { id: 'FUND-4', name: 'Building Fund Campaign', description: 'The new sanctuary' },
    { id: 'FUND-5', name: 'Missions Campaign', description: 'Outreach and missions' },
    { id: 'FUND-6', name: 'Campaigns', description: 'Pledges and campaign giving' },
  ];
}
