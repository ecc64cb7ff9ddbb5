// Run under TZ=Africa/Nairobi (UTC+3, no daylight saving): local texts below are Nairobi times.
import {
  calculateTimeSpent,
  formatAmount,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  toFixedHalfUp,
} from '../format';

// getTimezoneOffset counts minutes from local time to UTC, so UTC+3 gives -180. In another zone
// this fails along with the local-time cases below and names the cause.
it('runs in the Nairobi time zone', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-180);
});

// Rounding goes by the exact value of the double, with true halves moving away from zero. 1.125 is
// exact in binary and becomes 1.13, and -1.125 becomes -1.13, while 2.675 is stored slightly below
// the half and becomes 2.67. A negative value that rounds to zero loses its sign.
describe('toFixedHalfUp', () => {
  it.each([
    [1.125, 2, '1.13'],
    [2.675, 2, '2.67'],
    [1.005, 2, '1.00'],
    // × 100 in doubles lands on 104.5: the exact value is below the half
    [1.045, 2, '1.04'],
    [999.995, 2, '1000.00'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-1.125, 2, '-1.13'],
    [-0.001, 2, '0.00'],
    [12, 2, '12.00'],
    [0.045, 3, '0.045'],
  ])('%p to %p decimals gives %s', (value, decimals, text) => {
    expect(toFixedHalfUp(value, decimals)).toBe(text);
  });
});

// The unit is chosen from the value before rounding, so 999,995 stays in thousands and reads
// 1000.00k rather than 1.00m. Values below 1000 are written without padding, and negative ones are
// not shortened at all. Trillions are the largest unit, so 5e15 gives 5000.00t.
describe('formatAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [12, '12'],
    [12.5, '12.5'],
    [-5000, '-5000'],
    [-2_000_000, '-2000000'],
    [1000, '1.00k'],
    [1500, '1.50k'],
    [1234.5, '1.23k'],
    [1125, '1.13k'],
    [2675, '2.67k'],
    [1005, '1.00k'],
    [1045, '1.04k'],
    [999_994, '999.99k'],
    [999_995, '1000.00k'],
    [999_999, '1000.00k'],
    [1_000_000, '1.00m'],
    [2_500_000, '2.50m'],
    [1e9, '1.00b'],
    [1e12, '1.00t'],
    [5e15, '5000.00t'],
    ['1500', '1.50k'],
    ['250', '250'],
    [undefined, '0'],
    [null, '0'],
  ])('%p gives %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('counts a missing argument as 0', () => {
    expect(formatAmount()).toBe('0');
  });
});

// Differs from formatAmount in three ways. The sign is dropped, so -2500 gives 2.50k; billions are
// the largest unit, so 5e12 gives 5000.00b; and undefined gives NaN while null counts as 0, just
// as Number() converts them.
describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [-250, '250'],
    [-12.5, '12.5'],
    [1500, '1.50k'],
    [-2500, '2.50k'],
    [1125, '1.13k'],
    [2675, '2.67k'],
    [999_995, '1000.00k'],
    [2_500_000, '2.50m'],
    [1e9, '1.00b'],
    [5e12, '5000.00b'],
    ['-1500', '1.50k'],
    [null, '0'],
    [undefined, 'NaN'],
  ])('%p gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

// Days are those of Nairobi. Date.UTC counts months from 0, so the milliseconds case is 4 February
// 21:00 UTC, which is midnight on the 5th here. 23:30 at -05:00 is 04:30 UTC on the 6th, hence
// Tuesday.
describe('formatDate', () => {
  // the separators come from the platform's en-GB data ("Mon 05 Feb 2024" or "Mon, 05 Feb 2024")
  it.each([
    ['a local date-time', '2024-02-05T09:05:00', /^Mon,? 05 Feb 2024$/],
    ['a date alone, as that local day', '2024-02-05', /^Mon,? 05 Feb 2024$/],
    ['UTC late evening, already the next day here', '2024-02-04T22:30:00Z', /^Mon,? 05 Feb 2024$/],
    ['milliseconds', Date.UTC(2024, 1, 4, 21, 0), /^Mon,? 05 Feb 2024$/],
    ['an offset of its own', '2024-02-05T23:30:00-05:00', /^Tue,? 06 Feb 2024$/],
    ['the first of a month', '2024-03-01T10:00:00', /^Fri,? 01 Mar 2024$/],
  ])('writes %s', (_, instant, text) => {
    expect(formatDate(instant)).toMatch(text);
  });

  // new Date(null) is a valid date in 1970, so null has to be caught before the conversion to give
  // an empty text.
  it.each([['not a date'], [''], [null], [undefined]])('writes nothing for %p', (instant) => {
    expect(formatDate(instant)).toBe('');
  });
});

// Hours 0 and 12 are both written as 12, minutes are padded but hours are not, and seconds are cut
// off rather than rounded: 11:59:59 stays 11:59AM.
describe('formatTime', () => {
  it.each([
    ['2024-02-05T00:05:00', '12:05AM'],
    ['2024-02-05T00:00:00', '12:00AM'],
    ['2024-02-05T09:05:00', '9:05AM'],
    ['2024-02-05T11:59:59', '11:59AM'],
    ['2024-02-05T12:00:00', '12:00PM'],
    ['2024-02-05T13:07:00', '1:07PM'],
    ['2024-02-05T23:59:00', '11:59PM'],
    ['2024-02-05T06:05:00Z', '9:05AM'],
    [Date.UTC(2024, 1, 5, 21, 0), '12:00AM'],
  ])('%p gives %s', (instant, text) => {
    expect(formatTime(instant)).toBe(text);
  });

  it.each([['not a date'], [null], [undefined]])('writes nothing for %p', (instant) => {
    expect(formatTime(instant)).toBe('');
  });
});

// The day is not padded here, unlike in formatDate. The shift to local time can change the year
// too: 31 December 22:15 UTC is 1:15AM on 1 January.
describe('formatDateTime', () => {
  it.each([
    ['2024-02-05T09:05:00', '9:05AM 5 Feb 2024'],
    ['2023-11-14T21:30:00', '9:30PM 14 Nov 2023'],
    ['2025-01-01T00:00:00', '12:00AM 1 Jan 2025'],
    ['2023-12-31T22:15:00Z', '1:15AM 1 Jan 2024'],
    [Date.UTC(2024, 4, 20, 9, 0), '12:00PM 20 May 2024'],
  ])('%p gives %s', (instant, text) => {
    expect(formatDateTime(instant)).toBe(text);
  });

  it.each([['not a date'], [null], [undefined]])('writes nothing for %p', (instant) => {
    expect(formatDateTime(instant)).toBe('');
  });
});

// Units that come to zero are left out, unless the whole span is under a second, which gives 0s.
// Hours do not roll over into days: 90,061 s is 25 × 3600 + 60 + 1. Fractions of a second are cut,
// so 59.9 gives 59s.
describe('calculateTimeSpent', () => {
  const start = Date.parse('2024-02-05T08:00:00.000Z');

  it.each([
    [3725, '1h 2m 5s'],
    [3600, '1h'],
    [7205, '2h 5s'],
    [60, '1m'],
    [59.9, '59s'],
    [0.5, '0s'],
    [0, '0s'],
    [90_061, '25h 1m 1s'],
  ])('%p s gives %s, in either order', (seconds, text) => {
    const end = start + seconds * 1000;
    expect(calculateTimeSpent(start, end)).toBe(text);
    expect(calculateTimeSpent(end, start)).toBe(text);
  });

  it('reads ISO texts and milliseconds alike', () => {
    // 11:00 at +03:00 is 08:00 UTC, the same instant as start, so the gap is 3725 s = 3600 + 2 ×
    // 60 + 5.
    expect(calculateTimeSpent('2024-02-05T11:00:00+03:00', start + 3725_000)).toBe('1h 2m 5s');
  });

  // A null end read as a date would be 1970 and give a span of decades, so missing values must be
  // told apart from real instants.
  it.each([
    ['an unreadable start', 'not a date', start],
    ['an unreadable end', start, 'soon'],
    ['a missing check-out (null)', start, null],
    ['a missing start', undefined, start],
  ])('gives 0s for %s', (_, from, to) => {
    expect(calculateTimeSpent(from, to)).toBe('0s');
  });
});
