import dayjs from 'dayjs';

/** What the server sends for a point in time: an ISO 8601 text or milliseconds since the epoch. */
export type Instant = string | number | Date | null | undefined;

type Numeric = number | string | null | undefined;

/**
 * `value` with a fixed count of decimals, deciding on the exact binary value of the double: a half
 * goes up (away from zero), so 1.125 gives "1.13" while 2.675, stored just below the half, gives
 * "2.67". `toFixed` and `Intl` round differently and must not be used for these texts.
 */
export function toFixedHalfUp(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return String(value);
  // |value| = scaled / 2^shift exactly: doubling a double is exact, so this ends at an integer
  let scaled = Math.abs(value);
  let shift = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  const two = BigInt(2);
  const step = BigInt(10) ** BigInt(decimals);
  const denominator = two ** BigInt(shift);
  // floor(|value| × 10^decimals + 1/2) in integers
  const units = (two * step * BigInt(scaled) + denominator) / (two * denominator);
  const sign = value < 0 && units > BigInt(0) ? '-' : '';
  const whole = (units / step).toString();
  if (decimals === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${(units % step).toString().padStart(decimals, '0')}`;
}

const amountUnits: [number, string][] = [
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

const numberUnits = amountUnits.slice(1);

function shorten(value: number, units: [number, string][]): string {
  for (const [size, letter] of units) {
    if (value >= size) return `${toFixedHalfUp(value / size)}${letter}`;
  }
  return String(value);
}

/** A money amount shortened with "t", "b", "m" or "k"; below 1000, negatives included, as is. */
export function formatAmount(value?: Numeric): string {
  return shorten(Number(value ?? 0), amountUnits);
}

/** A count without its sign, shortened with "b", "m" or "k". */
export function formatNumber(value: Numeric): string {
  return shorten(Math.abs(Number(value)), numberUnits);
}

/** Reads an instant in the phone's time zone; a missing or unreadable one gives null. */
function readInstant(instant: Instant): dayjs.Dayjs | null {
  if (instant === null || instant === undefined || instant === '') return null;
  const read = dayjs(instant);
  return read.isValid() ? read : null;
}

/** The calendar date as the platform writes it for en-GB, e.g. "Mon 05 Feb 2024". */
export function formatDate(instant: Instant): string {
  const read = readInstant(instant);
  if (!read) return '';
  return read.toDate().toLocaleDateString('en-GB', {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

/** The clock time on a 12-hour clock, e.g. "9:05AM". */
export function formatTime(instant: Instant): string {
  const read = readInstant(instant);
  if (!read) return '';
  const hour = read.hour();
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(read.minute()).padStart(2, '0');
  return `${shown}:${minute}${hour >= 12 ? 'PM' : 'AM'}`;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The clock time and its date, e.g. "9:05AM 5 Feb 2024". */
export function formatDateTime(instant: Instant): string {
  const read = readInstant(instant);
  if (!read) return '';
  return `${formatTime(read.toDate())} ${read.date()} ${months[read.month()]} ${read.year()}`;
}

/** The time between two instants in either order, e.g. "1h 2m 5s"; "0s" when one is missing. */
export function calculateTimeSpent(start: Instant, end: Instant): string {
  const from = readInstant(start);
  const to = readInstant(end);
  if (!from || !to) return '0s';
  const seconds = Math.abs(to.valueOf() - from.valueOf()) / 1000;
  const parts: [number, string][] = [
    [Math.floor(seconds / 3600), 'h'],
    [Math.floor((seconds % 3600) / 60), 'm'],
    [Math.floor(seconds % 60), 's'],
  ];
  const text = parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join(' ');
  return text || '0s';
}
