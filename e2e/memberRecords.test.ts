/*
 * Checks the leave request form and the attendance and giving reports against what the service
 * holds. For the reports, the test finds the date range the app posted, asks the service for the
 * same range through a login of its own, and compares the answer with the figures on the screen.
 * Those extra requests carry a marker header so that postedRanges can leave them out. No figure is
 * written into the tests, so they hold on whatever day they run.
 */
import type { Page } from '@playwright/test';

import { formatAmount } from '../components/format';
import { expect, hooks, pathOf, SERVICE, service, shown, signIn, test } from './support';

type Range = { startDate: string; endDate: string };

// marks the test's own requests, which the journal records beside the app's
const PROBE_HEADER = 'x-e2e-probe';

/** What the stand-in answers another device of the same member for that request. */
async function askService(path: string, body: Range) {
  const headers = {
    'Content-Type': 'application/json',
    'X-APP-ID': 'vestrio-dev',
    [PROBE_HEADER]: '1',
  };
  const login = await fetch(`${SERVICE}/v1/authorization/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      userName: 'grace',
      password: 'Passw0rd!',
      deviceId: 'e2e-probe',
      deviceName: 'Probe',
      modelCode: 'probe',
      pushToken: null,
    }),
  });
  const { data } = await login.json();
  const reply = await fetch(`${SERVICE}/v1/${path}`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${data.authToken}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()).data;
}

/** The ranges the app has posted to a report, oldest first. */
async function postedRanges(path: string): Promise<Range[]> {
  return (await service.journal(path))
    .filter((entry) => entry.method === 'POST' && !(PROBE_HEADER in entry.headers))
    .map((entry) => entry.body as Range);
}

const toast = (page: Page) => page.getByTestId('toast.message').locator('visible=true');

/**
 * Uses the local date parts, because toISOString would give the UTC day, which can differ from the
 * local one near midnight. Months count from 0 in JavaScript, hence the + 1: 5 March 2025 gives
 * 2025-03-05.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('a member sends a leave request and finds it pending in the list', async ({ page }) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/attendance'));
  await expect(shown(page, 'attendance.records')).toBeVisible();
  await page.screenshot({ path: '/tmp/attendance-home.png' });
  await shown(page, 'attendance.entry.leave').click();
  await page.getByRole('tab', { name: 'Request Leave' }).locator('visible=true').click();

  await shown(page, 'applyLeave.type').click();
  await page.getByTestId('applyLeave.type.option.Sick').locator('visible=true').click();
  await shown(page, 'applyLeave.range').click();
  // Cuts the day off and keeps the dash, so 2025-03-05 becomes 2025-03- and a two-digit day can be
  // appended. Days 10 and 12 exist in every month, and the calendar has to open on the current one
  // for them to be found.
  const month = localDay(new Date()).slice(0, 8);
  await page.getByTestId(`dateRangePicker.calendar.day_${month}10`).click();
  await page.getByTestId(`dateRangePicker.calendar.day_${month}12`).click();
  await page.getByTestId('dateRangePicker.confirm').click();
  await shown(page, 'applyLeave.reason.input').fill('Flu, resting at home');
  await page.screenshot({ path: '/tmp/leave-form.png' });
  await shown(page, 'applyLeave.submit').click();
  await expect(toast(page)).toHaveText('Leave request submitted successfully');
  // The placeholder text is back, which shows that the form was emptied after sending and a second
  // press would not repeat the request.
  await expect(shown(page, 'applyLeave.range.name')).toHaveText('Select date range');

  const posted = (await service.journal('attendance/leaveRequest')).filter(
    (entry) => entry.method === 'POST',
  );
  // Compares the full list, so a request sent twice fails here, and so does a range whose ends
  // were swapped or moved by a day.
  expect(posted.map((entry) => entry.body)).toEqual([
    {
      leaveType: 'Sick',
      leaveReason: 'Flu, resting at home',
      startDate: `${month}10`,
      endDate: `${month}12`,
    },
  ]);

  await page.getByRole('tab', { name: 'Leave Requests' }).locator('visible=true').click();
  // The request just sent is expected on top of the list, which is why the first visible card is
  // examined and not searched for by its text.
  const first = page.locator('[data-testid^="memberLeave.card."]').locator('visible=true').first();
  await expect(first).toContainText('Sick Leave');
  await expect(first).toContainText('pending');
  await expect(first).toContainText('Flu, resting at home');
  await page.waitForTimeout(1200); // let the slide-in finish for the picture
  await page.screenshot({ path: '/tmp/leave-list.png' });

  // a refused request opens with the church's answer
  await page.getByText('Holiday Leave').locator('visible=true').click();
  await expect(page.getByText('Request Status: rejected')).toBeVisible();
  await expect(page.getByText('Reponses')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/leave-sheet.png' });

  // the church's answer can be reported
  await shown(page, 'message.menu').click();
  await shown(page, 'message.report').click();
  await expect.poll(() => pathOf(page)).toBe('/report');
  // The report page is told what is being reported through its query. toMatchObject checks these
  // two values and lets other parameters pass.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toMatchObject({
    type: 'LEAVEREQUEST_RESPONSE',
    id: 'GR-LRR-3',
  });
});

test('the attendance report shows what the stand-in counted, for each chosen range', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/attendance/report'));
  await expect(shown(page, 'attendanceReport.totalRecords')).toBeVisible();
  // Takes the default range from the app's own request, so the test need not know how the app
  // chooses it. The wait for the total above makes sure the request has been made.
  const [first] = await postedRanges('attendance/records/report');
  // Puts the figures in a fixed order, four from the overview and three from the church service,
  // and turns each into text. shownFigures reads the screen in the same order, and the two arrays
  // are compared place by place, so a change to one list needs the same change in the other.
  const figures = async (range: Range) => {
    const { reportOverview: o, churchService: c } = await askService(
      'attendance/records/report',
      range,
    );
    return [o.totalRecords, o.churchAttendance, o.avgCheckIn, o.avgCheckOut]
      .concat([c.onTime, c.cameLate, c.absent])
      .map(String);
  };
  const shownFigures = () =>
    Promise.all(
      ['totalRecords', 'churchAttendance', 'avgCheckIn', 'avgCheckOut']
        .concat(['onTime', 'cameLate', 'absent'])
        .map((id) => shown(page, `attendanceReport.${id}`).innerText()),
    );

  // The expected side is fetched once before polling starts; after that only the screen is read
  // again until it agrees.
  await expect.poll(shownFigures).toEqual(await figures(first as Range));
  await page.waitForTimeout(1200); // let the slide-in finish for the picture
  await page.screenshot({ path: '/tmp/attendance-report.png', fullPage: true });

  // another range, in the month the picker opens on
  const month = (first as Range).startDate.slice(0, 8);
  // If the default range starts on 2025-03-01, for example, this picks 2025-03-02 to 2025-03-09.
  // The calendar must open on that same month for the day buttons to exist.
  const chosen = { startDate: `${month}02`, endDate: `${month}09` };
  await shown(page, 'attendanceReport.range').click();
  await page.getByTestId(`dateRangePicker.calendar.day_${chosen.startDate}`).click();
  await page.getByTestId(`dateRangePicker.calendar.day_${chosen.endDate}`).click();
  await page.getByTestId('dateRangePicker.confirm').click();

  // Exactly two ranges are allowed, the default and then the chosen one. This also shows that
  // picking the first day alone does not send a request.
  await expect.poll(() => postedRanges('attendance/records/report')).toEqual([first, chosen]);
  const expected = await figures(chosen);
  // Guards the last check: if both ranges had equal figures, numbers left over from the first
  // range would pass as the new ones.
  expect(expected).not.toEqual(await figures(first as Range));
  await expect.poll(shownFigures).toEqual(expected);
});

test('the giving report shows the figures the stand-in computed for the default range', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/giving/report'));
  await expect(shown(page, 'givingReport.totalAmount.value')).toBeVisible();
  // As in the attendance test, the range comes from the app's own request, and the service is then
  // asked for the same one.
  const [range] = await postedRanges('finance/report');
  const { reportOverview: o, accountsOverview } = await askService(
    'finance/report',
    range as Range,
  );

  // Formats the raw value with the app's own formatAmount, so this checks which figure is shown
  // and not the formatting rules themselves. The transaction count below is formatted the same way
  // but carries no currency.
  await expect(shown(page, 'givingReport.totalAmount.value')).toHaveText(
    `KES ${formatAmount(o.totalAmount.value)}`,
  );
  await expect(shown(page, 'givingReport.totalTransactions.value')).toHaveText(
    formatAmount(o.totalTransactions.value),
  );
  await expect(shown(page, 'givingReport.campaigns.value')).toHaveText(
    `KES ${formatAmount(o.campaigns.value)}`,
  );
  await expect(shown(page, 'givingReport.account.0')).toContainText(
    accountsOverview[0].totalAmount,
  );
  await page.waitForTimeout(1200); // let the slide-in finish for the picture
  await page.screenshot({ path: '/tmp/giving-report.png', fullPage: true });
});
