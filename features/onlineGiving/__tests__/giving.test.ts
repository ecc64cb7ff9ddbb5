/*
 * Checks the pure functions behind the online giving form: each case hands over an input and
 * compares the returned text, number or record. Form cases start from a fresh
 * `initialGiveDetails()` record, go through `applyParams` or `chooseMode` where a route or a
 * pressed mode matters, and end in `checkGiveDetails` or `sentDetails`. The later tables cover the
 * fee preview, picture keys, checkout addresses and countdown text. Cases share no changing state,
 * so they can run in any order.
 */
import { checkoutUrlAllowed } from '../checkout';
import {
  applyParams,
  checkGiveDetails,
  chooseMode,
  feePreview,
  type GiveDetails,
  initialGiveDetails,
  KES_MINIMUM_TEXT,
  REQUIRED_TEXT,
  sentDetails,
  USD_MINIMUM_TEXT,
} from '../giving';
import { paymentIconKey } from '../paymentIcons';
import { countdownText } from '../verification';

/**
 * Fund 101 satisfies the account check, so a case is refused only for what it changes. The
 * currency stays KES unless overridden, which is why a bare '10.50' is measured against the
 * minimum of 10.
 */
const form = (change: Partial<GiveDetails>): GiveDetails => ({
  ...initialGiveDetails(),
  fundId: 101,
  ...change,
});

describe('the checks of Continue', () => {
  // Order matters: a missing amount or account comes first, then the number format, then the
  // currency's minimum. UGX has no minimum, so the text '0' passes, while the number 0 means that
  // no amount was given.
  it.each([
    ['no amount yet', { giveAmount: 0 }, REQUIRED_TEXT],
    ['an emptied amount', { giveAmount: '' }, REQUIRED_TEXT],
    ['no account', { giveAmount: '500', fundId: null }, REQUIRED_TEXT],
    ['an amount that is no number', { giveAmount: '1,000' }, REQUIRED_TEXT],
    ['an amount too large to be a number', { giveAmount: '1e400' }, REQUIRED_TEXT],
    ['letters', { giveAmount: 'abc' }, REQUIRED_TEXT],
    ['half a dollar', { currency: 'USD', giveAmount: '0.5' }, USD_MINIMUM_TEXT],
    ['one dollar', { currency: 'USD', giveAmount: '1' }, null],
    ['nine shillings', { currency: 'KES', giveAmount: '9' }, KES_MINIMUM_TEXT],
    ['ten shillings', { currency: 'KES', giveAmount: '10' }, null],
    ['0 in another currency', { currency: 'UGX', giveAmount: '0' }, null],
    ['a route fund id as text', { fundId: '101', giveAmount: '1500' }, null],
    ['a hexadecimal text', { giveAmount: '0x10' }, REQUIRED_TEXT],
    ['an exponent', { giveAmount: '1e3' }, REQUIRED_TEXT],
    ['a trailing blank', { giveAmount: '10 ' }, REQUIRED_TEXT],
    ['a sign', { giveAmount: '+50' }, REQUIRED_TEXT],
    ['two decimal points', { giveAmount: '10.5.1' }, REQUIRED_TEXT],
    ['a bare decimal point', { giveAmount: '.' }, REQUIRED_TEXT],
    ['a fraction of a shilling over the minimum', { giveAmount: '10.50' }, null],
  ])('%s', (_, change, expected) => {
    expect(checkGiveDetails(form(change))).toBe(expected);
  });

  // A parameter left out keeps the initial value, 0 for the amount or null for the fund, and
  // either one yields the required text.
  it.each([
    [{ amount: '1500', currency: 'KES', fundId: 'FUND-1' }, null],
    [{ amount: '5', currency: 'KES', fundId: 'FUND-1' }, KES_MINIMUM_TEXT],
    [{ amount: '0.5', currency: 'USD', fundId: 'FUND-1' }, USD_MINIMUM_TEXT],
    [{ currency: 'USD', fundId: 'FUND-1' }, REQUIRED_TEXT],
    [{ amount: '1500', currency: 'KES' }, REQUIRED_TEXT],
  ])('checks a prefilled form %p', (params, expected) => {
    expect(checkGiveDetails(applyParams(initialGiveDetails(), params))).toBe(expected);
  });

  it('applies the minimum of the kept currency after a mode without one', () => {
    // This mode has no currency, so USD stays and 0.5 falls below 1. A fall back to KES would give
    // the shilling text instead.
    const chosen = chooseMode(form({ currency: 'USD', giveAmount: '0.5' }), {
      id: 'PAYPAL',
      name: 'PayPal',
      description: '',
      provider: '',
    });
    expect(chosen).toMatchObject({ paymentMethod: 'paypal', currency: 'USD' });
    expect(checkGiveDetails(chosen)).toBe(USD_MINIMUM_TEXT);
  });

  it('takes a prefill from the route and lets the mode set the currency', () => {
    const prefilled = applyParams(initialGiveDetails(), {
      amount: '1500',
      currency: 'KES',
      fundId: '',
    });
    // An empty `fundId` is skipped, so the fund stays null.
    expect(prefilled).toMatchObject({ giveAmount: '1500', currency: 'KES', fundId: null });
    const card = chooseMode(prefilled, {
      id: 'CREDIT_CARD',
      name: 'Card',
      description: '',
      provider: '',
      currency: 'USD',
    });
    // Only the currency and method change; 1500 is carried over without conversion.
    expect(card).toMatchObject({
      giveAmount: '1500',
      currency: 'USD',
      paymentMethod: 'credit_card',
    });
  });
});

describe('the amount sent', () => {
  // The amount stays a text, so the last zero of '12.50' survives; a number would drop it.
  it.each([
    ['1500', '1500'],
    ['12.50', '12.50'],
    ['0012', '12'],
    ['12.', '12'],
    ['.5', '0.5'],
  ])('%p goes as %p', (typed, sent) => {
    expect(sentDetails(form({ giveAmount: typed })).giveAmount).toBe(sent);
  });
});

describe('fee preview', () => {
  // For 100 the sum is 100 - 4.5 - 0.3 = 95.2; for 1 it is 0.655, rounded to 0.66. `parseFloat`
  // reads '12abc' as 12, so the preview accepts a text that Continue refuses, and '1e400' becomes
  // Infinity and shows 0.
  it.each([
    ['100', 95.2],
    ['10', 9.25],
    ['1', 0.66],
    ['', 0],
    [0, 0],
    ['12abc', 11.16],
    ['abc', 0],
    ['1e400', 0],
  ])('%p leaves %p', (amount, expected) => {
    expect(feePreview(amount)).toBe(expected);
  });
});

describe('payment pictures', () => {
  // Case and underscores are ignored, but the rest must match a whole key: 'card' is only part of
  // CREDIT_CARD and gets OTHER.
  it.each([
    ['MPESA', 'MPESA'],
    ['mpesa', 'MPESA'],
    ['bank_transfer', 'BANK_TRANSFER'],
    ['BankTransfer', 'BANK_TRANSFER'],
    ['creditcard', 'CREDIT_CARD'],
    ['card', 'OTHER'],
  ])('%s shows %s', (id, key) => {
    expect(paymentIconKey(id)).toBe(key);
  });
});

describe('checkout pages', () => {
  // The slash after the port is required by the pattern that recognises a local API base.
  const LOCAL = 'http://127.0.0.1:4010/v1/';
  // An https page passes whatever the endpoint, while http needs the same host and port as a local
  // endpoint, so 9999 against 4010 is refused. The host is compared whole, and a user name before
  // it does not fit the address pattern.
  it.each([
    ['https://pay.example.com/checkout/1', 'https://api.example.com/v1/', true],
    ['HTTPS://pay.example.com', 'https://api.example.com/v1/', true],
    ['http://127.0.0.1:4010/outside/checkout/txn_1', LOCAL, true],
    ['http://10.0.2.2:4010/outside/checkout/txn_1', 'http://10.0.2.2:4010/v1/', true],
    ['http://127.0.0.1:4010/outside/checkout/txn_1', 'https://api.example.com/v1/', false],
    ['http://127.0.0.1:9999/pay', LOCAL, false],
    ['http://pay.example.com/checkout', LOCAL, false],
    ['http://127.0.0.1.evil.example:4010/', LOCAL, false],
    ['https://user@pay.example.com/', LOCAL, false],
    ['https://pay.example.com\\@evil.example/', LOCAL, false],
    ['https://pay.example.com/a b', LOCAL, false],
    ['javascript:alert(1)', LOCAL, false],
    ['intent://pay#Intent;end', LOCAL, false],
    ['file:///data/data/app/secret', LOCAL, false],
    [42, LOCAL, false],
  ])('%p from a build on %s: %p', (url, endpoint, expected) => {
    expect(checkoutUrlAllowed(url, endpoint)).toBe(expected);
  });
});

describe('countdown', () => {
  // Part seconds are dropped, not rounded: 9500 reads 0:09. A negative rest reads as zero.
  it.each([
    [179000, '2:59'],
    [61000, '1:01'],
    [9500, '0:09'],
    [-200, '0:00'],
  ])('%p ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
