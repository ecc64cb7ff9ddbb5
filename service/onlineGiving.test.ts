/** @jest-environment node */
import { serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

/**
 * A body the service accepts as it stands. The refusal cases below each change one entry, so the
 * expected message can only come from that entry.
 */
const FORM = {
  paymentMethod: 'mpesa',
  additionalNotes: '',
  fundId: 'FUND-1',
  currency: 'KES',
  giverId: null,
  giveAmount: '100',
  walletInfo: { phoneNumber: '254712345678' },
};

/**
 * Returns the whole reply rather than its data, because the refusal tests need the error envelope.
 */
async function start(token: string, form: Record<string, unknown> = FORM) {
  return svc.call('finance/online-giving/initiate', { body: form, token });
}

/**
 * The data of the initiate reply goes back unchanged as the body, so callers pass it on without
 * picking out the transaction id.
 */
const verify = (token: string, initiation: unknown) =>
  svc.call('finance/online-giving/verify-transaction', { body: initiation, token });

/** Uses the checkout page as the member's browser would. */
async function checkout(url: string, button: 'pay' | 'cancel') {
  const page = await fetch(url);
  // The pattern also fixes the order of the buttons: Pay has to come before Cancel.
  expect(await page.text()).toMatch(
    /<button[^>]*>Pay<\/button>[\s\S]*<button[^>]*>Cancel<\/button>/,
  );
  // The button's name is the last segment of the posted path, so a payment is settled by /pay or
  // /cancel under its own checkout address.
  const res = await fetch(`${url}/${button}`, { method: 'POST' });
  return res.status;
}

describe('online giving', () => {
  it('lists the modes and the fund accounts', async () => {
    const token = await svc.login('grace');
    const modes = await svc.call('finance/payment-modes', { token });
    // Reduced to id and currency, yet still compared as an ordered list, so reordering the modes
    // fails here.
    expect(
      modes.body.data.map((mode: { id: string; currency: string }) => [mode.id, mode.currency]),
    ).toEqual([
      ['MPESA', 'KES'],
      ['CREDIT_CARD', 'USD'],
      ['BANK_TRANSFER', 'KES'],
    ]);
    const accounts = await svc.call('finance/fund-accounts', { token });
    expect(accounts.body.data.accounts[0]).toEqual({
      id: 'FUND-1',
      name: 'Tithe',
      description: 'Tithes',
    });
  });

  it('answers pending until the checkout page is paid, then the receipt', async () => {
    const token = await svc.login('grace');
    const started = await start(token);
    expect(started.body.status).toBe('success');
    const initiation = started.body.data;
    expect(initiation.checkOutUrl).toBe(`${svc.url}/outside/checkout/${initiation.transactionId}`);

    // Has to run before the checkout: it shows that starting a payment does not settle it.
    expect((await verify(token, initiation)).body.status).toBe('pending');
    expect(await checkout(initiation.checkOutUrl, 'pay')).toBe(200);
    const paid = await verify(token, initiation);
    // The amount was sent as the string '100' and is expected back as a number. Further fields in
    // the reply are allowed.
    expect(paid.body).toMatchObject({
      status: 'success',
      data: {
        currency: 'KES',
        amount: 100,
        ref_number: initiation.reference,
        account_name: 'Tithe',
      },
    });
    expect(paid.body.data.transaction_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // the gift counts in the giving report of the day
    const day = paid.body.data.transaction_date;
    // The day comes from the receipt rather than the test's own clock, so both ends of the range
    // match the date the service recorded.
    const report = await svc.call('finance/report', {
      body: { startDate: day, endDate: day },
      token,
    });
    // Expects the new gift as the first record, with the mode's display name "M-Pesa" instead of
    // the "mpesa" that was sent.
    expect(report.body.data.transactionRecords[0]).toMatchObject({
      account: 'Tithe',
      method: 'M-Pesa',
      currency: 'KES',
      amount: 100,
    });
    // a settled payment cannot be settled again
    expect((await fetch(`${initiation.checkOutUrl}/cancel`, { method: 'POST' })).status).toBe(409);
  });

  it('answers error for a cancelled payment', async () => {
    const token = await svc.login('grace');
    const initiation = (await start(token)).body.data;
    await checkout(initiation.checkOutUrl, 'cancel');
    expect((await verify(token, initiation)).body).toEqual({
      status: 'error',
      message: 'The payment was cancelled',
    });
  });

  it('hides a payment from another member', async () => {
    const initiation = (await start(await svc.login('grace'))).body.data;
    // A valid session of a second member with a genuine initiation: only the ownership differs,
    // and the answer reads as if the payment did not exist.
    const other = await verify(await svc.login('daniel', 'device-2'), initiation);
    expect(other.body).toEqual({ status: 'error', message: 'Transaction not found' });
  });

  // The string '1e400' converts to Infinity in JavaScript, so a check for a positive number alone
  // would let it through. The numeric 0 covers an amount that is not sent as text.
  it.each([
    [{ paymentMethod: 'banktransfer' }, 'Bank transfers are made from your bank, not in the app'],
    [{ paymentMethod: 'cash' }, 'Select a valid payment method'],
    [{ fundId: 'FUND-99' }, 'Select a valid account'],
    [{ giveAmount: '1e400' }, 'Enter a valid amount'],
    [{ giveAmount: 0 }, 'Enter a valid amount'],
    [{ walletInfo: null }, 'Enter a valid phone number'],
    [{ giverId: 'NOPE-1' }, 'Member code was not found'],
  ])('refuses %p', async (change, message) => {
    const reply = await start(await svc.login('grace'), { ...FORM, ...change });
    expect(reply.body).toEqual({ status: 'error', message });
  });

  it('takes a card payment in USD for another member, without a phone', async () => {
    // The null walletInfo that is refused for M-Pesa above is accepted here, so the phone number
    // is required by payment method and not for every gift.
    const reply = await start(await svc.login('grace'), {
      ...FORM,
      paymentMethod: 'credit_card',
      currency: 'USD',
      giveAmount: '5',
      walletInfo: null,
      giverId: 'LWA-0107',
      fundId: 'FUND-2',
    });
    expect(reply.body.status).toBe('success');
  });

  it('needs a session', async () => {
    const reply = await svc.call('finance/payment-modes');
    // A missing session shows in the HTTP status, unlike the refused forms, which are recognised
    // by the error envelope in the body.
    expect(reply.status).toBe(401);
  });
});
