import dayjs from 'dayjs';

import type { DateRangeSelection } from '@/components/ModalDateRangePicker';

export type { DateRangeSelection };

/** First day a report range may start on. */
export const REPORT_MIN_DATE = '2020-01-01';

/** How far back the first range of a report reaches. */
export const DEFAULT_REPORT_DAYS = 30;

/**
 * The range a report starts with: from 30 calendar days ago, at the same local time of day, to
 * `now`. The name shows the two local days; the posted days are the UTC dates of the two
 * instants, so shortly after local midnight east of UTC they are the previous day's.
 */
export function defaultReportRange(now: Date = new Date()): DateRangeSelection {
  const end = new Date(now.getTime());
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - DEFAULT_REPORT_DAYS);
  return {
    name: `${dayjs(start).format('D MMM')} - ${dayjs(end).format('D MMM YYYY')}`,
    value: {
      startDate: start.toISOString().slice(0, 10),
      endDate: end.toISOString().slice(0, 10),
    },
  };
}

/** The last day a report range may end on: the member's today, "YYYY-MM-DD". */
export function reportMaxDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
