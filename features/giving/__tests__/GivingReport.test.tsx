/*
 * Renders the giving report screen against canned replies and checks the request it sends, the
 * figures, badges and cards it draws, and the toast of a refused or failed load. Each test sets
 * its reply with answer before open, because the screen asks for the report as it mounts. The
 * clock is fixed before each test so that the default range comes out as known dates.
 */
import { screen, within } from 'expo-router/testing-library';

import lightTheme from '@/core/theme/lightTheme';
import { toasts } from '@/features/__tests__/testKit';

import { GivingReport } from '../GivingReport';
import {
  answer,
  endGiving,
  renderScreen,
  resetGiving,
  sent,
  tick,
  transportFailure,
} from './givingKit';

const REPORT = 'finance/report';
const colors = lightTheme.colors;

/**
 * Trend and percentage may be left out: figure(999) carries both keys as undefined, which the
 * screen has to draw without text.
 */
const figure = (value: unknown, progress?: string, percentageProgress?: string) => ({
  value,
  progress,
  percentageProgress,
});

const reply = (data: Record<string, unknown>) => ({ status: 'success', data });

async function open() {
  renderScreen('giving/report', GivingReport);
  await tick();
}

const toastsShown = () => toasts().map((toast) => [toast.type, toast.duration, toast.message]);

/**
 * Reads the children prop, so the value element must hold one ready string; a value split into
 * several children would come back as an array and fail the comparisons.
 */
const valueOf = (id: string) =>
  screen.getByTestId(`givingReport.${id}.value`).props.children as string;

beforeEach(async () => {
  await resetGiving();
  // Months count from 0, so 2 is March. Thirty days back from the 15th crosses the 28 days of
  // February 2025 and lands on 2025-02-13, the start date expected of the default range.
  jest.setSystemTime(new Date(2025, 2, 15, 10, 0));
});
afterEach(endGiving);

it('posts the default range to the giving report and shows the amounts in KES', async () => {
  answer(
    REPORT,
    reply({
      reportOverview: {
        totalAmount: figure(1500, 'up', '12%'),
        totalTransactions: figure(12, 'down', '5%'),
        otherOfferings: figure(2_500_000, 'up', '1%'),
        campaigns: figure(999),
      },
      accountsOverview: [],
      transactionRecords: [],
    }),
  );
  await open();
  // Comparing the whole list also proves that opening the screen sends one request and no more.
  expect(sent()).toEqual([
    { method: 'POST', path: REPORT, body: { startDate: '2025-02-13', endDate: '2025-03-15' } },
  ]);
  // Amounts are shortened from a thousand upward with two decimals: 1500 reads 1.50k and 2,500,000
  // reads 2.50m, while 999 stays as it is. The number of transactions is a count, so it has no
  // currency.
  expect(['totalAmount', 'totalTransactions', 'otherOfferings', 'campaigns'].map(valueOf)).toEqual([
    'KES 1.50k',
    '12',
    'KES 2.50m',
    'KES 999',
  ]);
  expect(screen.getByText(/any accounts overview for you/)).toBeTruthy();
  expect(screen.getByText(/any transactions records for you/)).toBeTruthy();
});

// Only "up" gets the success colour; "flat" and a missing trend both fall back to the "down" icon
// on the error background.
it.each([
  ['"up"', figure(10, 'up', '12%'), 'up', colors.successBg, '12%'],
  ['"down"', figure(10, 'down', '12%'), 'down', colors.errorBg, '12%'],
  ['an unknown trend', figure(10, 'flat', '0%'), 'down', colors.errorBg, '0%'],
  ['no trend and no text', figure(10), 'down', colors.errorBg, null],
])('a figure with %s shows its badge', async (_, totalAmount, icon, background, text) => {
  answer(REPORT, reply({ reportOverview: { totalAmount } }));
  await open();
  const badge = screen.getByTestId('givingReport.totalAmount.trend');
  expect(badge).toHaveStyle({ backgroundColor: background });
  expect(within(badge).getByTestId(`givingReport.totalAmount.trend.${icon}`)).toBeTruthy();
  // Without a percentage the badge must hold no % sign at all, so a missing text cannot slip
  // through as something like "undefined%".
  if (text) expect(within(badge).getByText(text)).toBeTruthy();
  else expect(within(badge).queryByText(/%/)).toBeNull();
});

it('shows a missing or unreadable figure as 0', async () => {
  answer(
    REPORT,
    reply({ reportOverview: { totalAmount: figure('1e400'), totalTransactions: figure('abc') } }),
  );
  await open();
  expect(['totalAmount', 'totalTransactions', 'otherOfferings'].map(valueOf)).toEqual([
    'KES 0',
    '0',
    'KES 0',
  ]);
});

it('shows an account card per entry, each ending with "vs last period"', async () => {
  const account = (id: string, title: string) => ({
    id,
    title,
    totalAmount: 'KES 12,500',
    progress: 'up',
    percentageProgress: '4%',
  });
  answer(
    REPORT,
    reply({
      accountsOverview: [account('tithe', 'Tithe'), account('offering', 'Sunday Offering')],
      transactionRecords: [
        {
          account: 'Tithe',
          method: 'M-Pesa',
          date: '2025-03-09T08:00:00Z',
          currency: 'KES',
          amount: 2500,
        },
      ],
    }),
  );
  await open();
  // The phrase is counted once per account entry, so two accounts give two.
  expect(screen.getAllByText('vs last period')).toHaveLength(2);
  expect(screen.getByText('Sunday Offering')).toBeTruthy();
  expect(screen.getAllByTestId('singleTransaction')).toHaveLength(1);
});

it.each([
  [{ status: 'error', message: 'No giving records' }, 'No giving records'],
  [{ status: 'error' }, 'An error occurred when retrieving report'],
])('a refused first load shows its toast and "Report was not found !!!"', async (reply, text) => {
  // The row's reply shadows the helper of the same name and is sent as it stands, without the
  // success wrapper.
  answer(REPORT, reply);
  await open();
  expect(toastsShown()).toEqual([['error', 3500, text]]);
  expect(screen.getByText('Report was not found !!!')).toBeTruthy();
});

it('a failed first load says so', async () => {
  answer(REPORT, transportFailure());
  await open();
  expect(toastsShown()).toEqual([['error', 3500, 'Failed to retrieve report']]);
});
