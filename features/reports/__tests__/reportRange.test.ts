/*
 * Checks the first range of a report and its last selectable day at fixed local times, including a
 * start in the year before.
 */
import { defaultReportRange, reportMaxDate } from '../reportRange';

describe('defaultReportRange', () => {
  // the test zone is east of UTC (Africa/Nairobi, UTC+3)
  it.each([
    [
      'mid-March of a common year starts on 13 February',
      new Date(2025, 2, 15, 10, 0),
      '13 Feb - 15 Mar 2025',
      { startDate: '2025-02-13', endDate: '2025-03-15' },
    ],
    [
      'the end of March starts on the first',
      new Date(2025, 2, 31, 10, 0),
      '1 Mar - 31 Mar 2025',
      { startDate: '2025-03-01', endDate: '2025-03-31' },
    ],
    [
      'early January reaches into the year before',
      new Date(2026, 0, 10, 12, 0),
      '11 Dec - 10 Jan 2026',
      { startDate: '2025-12-11', endDate: '2026-01-10' },
    ],
    [
      'shortly after local midnight the posted days are the UTC ones, a day earlier',
      new Date(2025, 11, 3, 0, 30),
      '3 Nov - 3 Dec 2025',
      { startDate: '2025-11-02', endDate: '2025-12-02' },
    ],
  ])('%s', (_, now, name, value) => {
    // The first case crosses a 28-day February: 15 days back from 15 March is 28 February, and 15
    // more is 13 February.
    expect(defaultReportRange(now)).toEqual({ name, value });
  });
});

describe('reportMaxDate', () => {
  it('is the local day, also when UTC is still on the day before', () => {
    // At UTC+3, 00:30 on 3 December is 21:30 UTC on the 2nd, yet the local day is expected.
    expect(reportMaxDate(new Date(2025, 11, 3, 0, 30))).toBe('2025-12-03');
  });
});
