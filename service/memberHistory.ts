// Helpers for the generated member histories (attendance, giving): a seeded random source and
// the church-local calendar days they are kept by.

const DAY_MS = 86_400_000;

/** A deterministic source of numbers in [0, 1) for a seed text (mulberry32). */
export function seededRandom(seed: string): () => number {
  let state = 0;
  for (const char of seed) state = (Math.imul(state, 31) + char.charCodeAt(0)) | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Minutes ahead of UTC of each church's clock; 0 for a church not listed. */
const churchOffsets: Record<string, number> = { 'CH-001': 0, 'CH-002': 60, 'CH-003': 180 };

export function churchOffsetMinutes(churchCode: string): number {
  return churchOffsets[churchCode] ?? 0;
}

/** A calendar day "YYYY-MM-DD" as read on a clock `offset` minutes ahead of UTC. */
export function localDay(ms: number, offset: number): string {
  return new Date(ms + offset * 60_000).toISOString().slice(0, 10);
}

/** Weekday (0 = Sunday) of a day text. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** The instant of a local time of day (minutes after midnight) on a day, as epoch ms. */
export function instantOf(day: string, minutes: number, offset: number): number {
  return Date.parse(`${day}T00:00:00Z`) + (minutes - offset) * 60_000;
}

/** The local days from `days` days before `ms` up to the day before it, oldest first. */
export function pastDays(ms: number, offset: number, days: number): string[] {
  const out: string[] = [];
  for (let back = days; back >= 1; back -= 1) out.push(localDay(ms - back * DAY_MS, offset));
  return out;
}

/** Whether a text is a real calendar day "YYYY-MM-DD". */
export function isDayText(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

/** The first and last day of a requested range, in order; null when either is no day. */
export function dayRange(startDate: string, endDate: string): [string, string] | null {
  if (!isDayText(startDate) || !isDayText(endDate)) return null;
  return startDate <= endDate ? [startDate, endDate] : [endDate, startDate];
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + count * DAY_MS).toISOString().slice(0, 10);
}

/** Number of days from the first to the last day, both counted. */
export function daysIn([first, last]: [string, string]): number {
  return (
    Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / DAY_MS) + 1
  );
}
