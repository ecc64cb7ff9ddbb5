// Online payments started through the stand-in: each waits for its checkout page to be used.
import { randomBytes } from 'node:crypto';

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

export interface Payment {
  transactionId: string;
  reference: string;
  /** Lower-case user name of the member who started it. */
  owner: string;
  paymentMethod: string;
  currency: string;
  amount: number;
  accountName: string;
  giverId: string;
  phoneNumber: string;
  status: PaymentStatus;
  createdAt: number;
  settledAt?: number;
}

export class Payments {
  private readonly byId = new Map<string, Payment>();
  private seq = 0;

  clear(): void {
    this.byId.clear();
    this.seq = 0;
  }

  start(details: Omit<Payment, 'transactionId' | 'reference' | 'status'>): Payment {
    this.seq += 1;
    const payment: Payment = {
      ...details,
      transactionId: `txn_${randomBytes(9).toString('hex')}`,
      reference: `VST${String(this.seq).padStart(6, '0')}`,
      status: 'pending',
    };
    this.byId.set(payment.transactionId, payment);
    return payment;
  }

  find(transactionId: string): Payment | undefined {
    return this.byId.get(transactionId);
  }

  /** Settles a pending payment; false when it is unknown or already settled. */
  settle(transactionId: string, status: 'paid' | 'cancelled', at: number): boolean {
    const payment = this.byId.get(transactionId);
    if (!payment || payment.status !== 'pending') return false;
    payment.status = status;
    payment.settledAt = at;
    return true;
  }

  list(): Payment[] {
    return [...this.byId.values()];
  }
}
