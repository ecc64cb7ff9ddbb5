// Payment modes and fund accounts of the stand-in church.

export interface PaymentModeRecord {
  id: string;
  name: string;
  description: string;
  provider: string;
  currency: string;
}

export interface FundAccountRecord {
  /** Numbers, as the real service sends them; route parameters carry them as texts. */
  id: number;
  name: string;
  description: string;
}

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

export function fixtureFundAccounts(): FundAccountRecord[] {
  return [
    { id: 101, name: 'Tithes', description: 'Tithes and offerings' },
    { id: 102, name: 'Building Fund', description: 'The new sanctuary' },
    { id: 103, name: 'Missions', description: 'Outreach and missions' },
    { id: 104, name: 'Welfare', description: 'Support for members in need' },
    { id: 105, name: 'Campaigns', description: 'Pledges and campaign giving' },
  ];
}
