/*
 * Pins the rules for money and dates in the giving area: which typed texts count as amounts, how
 * shares become percentages and when a campaign has ended. The helpers are called with plain
 * values and need no screen. The ending cases pass their own current time, so they do not depend
 * on the clock.
 */
import {
  endingText,
  isRedeemable,
  plainDecimal,
  pledgeAmount,
  sharePercent,
  wholePercent,
} from '../money';

// Text goes in and text comes out, so '12.50' keeps its zero, while '007' and '.5' are tidied to
// '7' and '0.5'. Four hundred nines are all digits but too large for a finite number, hence null.
describe('plainDecimal', () => {
  it.each([
    ['1500', '1500'],
    ['12.50', '12.50'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['007', '7'],
    ['0', '0'],
    ['0x10', null],
    ['1e3', null],
    ['10 ', null],
    [' 10', null],
    ['1,000', null],
    ['abc', null],
    ['1e400', null],
    ['Infinity', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['9'.repeat(400), null],
  ])('%p → %p', (text, plain) => {
    expect(plainDecimal(text)).toBe(plain);
  });
});

// Cuts to whole units, so 12.9 becomes 12, and gives 0 for what it cannot read. 9007199254740993
// is 2^53 + 1, which a double cannot hold, so it lands on the even neighbour.
describe('pledgeAmount', () => {
  it.each([
    ['12.9', 12],
    ['-5', 0],
    ['-0.5', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['10 ', 0],
    ['1,000', 0],
    ['abc', 0],
    ['', 0],
    ['1e400', 0],
    ['Infinity', 0],
    ['1500', 1500],
    [' 250 ', 0],
    ['9007199254740993', 9007199254740992],
  ])('%p → %p', (text, amount) => {
    expect(pledgeAmount(text)).toBe(amount);
  });
});

// The limit is 1 and not just above zero: '0.99' fails, '1.' passes.
describe('isRedeemable', () => {
  it.each([
    ['1', true],
    ['2500', true],
    ['0.99', false],
    ['0.5', false],
    ['0', false],
    ['', false],
    ['abc', false],
    ['1,000', false],
    ['1e400', false],
    ['-3', false],
    ['0x10', false],
    ['1e3', false],
    ['10 ', false],
    ['1.', true],
  ])('%p → %p', (text, allowed) => {
    expect(isRedeemable(text)).toBe(allowed);
  });
});

// A whole of zero or less gives 0, and so does 1e308 / 1e-10, which overflows to Infinity.
describe('percentages', () => {
  it.each([
    [250, 1000, 25, 25],
    [1500, 1000, 150, 150],
    [1, 8, 12.5, 13],
    [1, 3, (1 / 3) * 100, 33],
    // divided first: 0.3 / 0.1 × 100 is not 0.3 × 100 / 0.1
    [0.3, 0.1, (0.3 / 0.1) * 100, 300],
    [500, 0, 0, 0],
    [500, -10, 0, 0],
    ['abc', 1000, 0, 0],
    [1e308, 1e-10, 0, 0],
  ])('%p of %p is %p, shown as %p', (part, whole, percent, shown) => {
    expect(sharePercent(part, whole)).toBe(percent);
    expect(wholePercent(sharePercent(part, whole))).toBe(shown);
  });

  it.each([
    [0.5, 1],
    [2.5, 3],
    [12.49, 12],
  ])('rounds the half of %p upward to %p', (percent, shown) => {
    expect(wholePercent(percent)).toBe(shown);
  });
});

// Days are rounded up: one hour left reads 1 day, and one millisecond over 24 hours reads 2. An
// end equal to now has already passed.
describe('endingText', () => {
  const now = Date.parse('2026-12-28T12:00:00.000Z');
  it.each([
    [now + 3_600_000, 'Ending in 1 days'],
    [now + 86_400_000, 'Ending in 1 days'],
    [now + 86_400_001, 'Ending in 2 days'],
    [now, 'Campaign Ended'],
    [now - 1, 'Campaign Ended'],
  ])('%p', (end, text) => {
    expect(endingText(new Date(end).toISOString(), now)).toBe(text);
  });

  it.each([undefined, '', 'soon', null])('reads %p as ended', (end) => {
    expect(endingText(end, now)).toBe('Campaign Ended');
  });
});
