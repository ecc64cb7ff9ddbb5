/** @jest-environment node */
import { trend } from './handlers/financeReport';
import { serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

/**
 * The UTC day, which is also the local day of grace's church because its clock runs on UTC.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Steps back in whole 24-hour spans; UTC has no clock changes, so each step lands on the day
 * before.
 */
const daysAgo = (days: number) =>
  new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

type AttendanceRecord = {
  date: string;
  checkIn: string;
  checkOut: string;
  activity: string;
  outcome: { value: string };
};

async function report(token: string, startDate: string, endDate: string) {
  return (await svc.call('attendance/records/report', { token, body: { startDate, endDate } }))
    .body;
}

/** The mean time of day of ISO instants on grace's church clock (UTC), as the app shows it. */
function meanTime(instants: string[]): string {
  // Works in minutes after midnight: 08:50 and 09:11 become 530 and 551, their mean 540.5 rounds
  // to 541, and the result reads "9:01 AM". An empty list would divide by zero and give NaN, so
  // callers pass at least one instant.
  const minutes = instants.map((iso) => {
    const at = new Date(iso);
    return at.getUTCHours() * 60 + at.getUTCMinutes();
  });
  const mean = Math.round(minutes.reduce((a, b) => a + b, 0) / minutes.length);
  const hours = Math.floor(mean / 60);
  // Hours 0 and 12 both leave a remainder of 0, which "|| 12" turns into 12: minute 5 reads "12:05
  // AM" and minute 725 reads "12:05 PM".
  return `${hours % 12 || 12}:${String(mean % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

describe('attendance report', () => {
  it('counts the records of the range it was asked for', async () => {
    const token = await svc.login('grace');
    const { status, data } = await report(token, daysAgo(30), today());
    expect(status).toBe('success');
    const records: AttendanceRecord[] = data.attendanceRecords;
    // a few dozen records over 150 days: a month holds some of them, all inside the range
    expect(records.length).toBeGreaterThan(5);
    // Day texts in year-month-day form sort in calendar order, so comparing them as strings is
    // enough.
    expect(records.every((r) => r.date >= daysAgo(30) && r.date <= today())).toBe(true);

    const { onTime, cameLate, absent } = data.churchService;
    // the fellowship evenings count as records, not as church services
    const services = records.filter((r) => r.activity.endsWith('Service'));
    // Strictly fewer, so the month must hold at least one record that is not a church service;
    // otherwise the counts below could not tell the two apart.
    expect(services.length).toBeLessThan(records.length);
    expect(onTime).toBe(services.filter((r) => r.outcome.value === 'ON_TIME').length);
    expect(cameLate).toBe(services.filter((r) => r.outcome.value === 'LATE').length);
    // Attendance is those present over those expected: 3 on time, 1 late and 1 absent read "4/5".
    // The averages run over all records of the range, fellowship evenings included, unlike the
    // service counts.
    expect(data.reportOverview).toEqual({
      totalRecords: records.length,
      churchAttendance: `${onTime + cameLate}/${onTime + cameLate + absent}`,
      avgCheckIn: meanTime(records.map((r) => r.checkIn)),
      avgCheckOut: meanTime(records.map((r) => r.checkOut)),
    });
  });

  it('gives other figures for another range, reads a reversed pair in order', async () => {
    const token = await svc.login('grace');
    const month = await report(token, daysAgo(30), today());
    // Covers 90 days and ends the day before the month above begins, so the two ranges share no
    // record.
    const quarter = await report(token, daysAgo(120), daysAgo(31));
    expect(quarter.data.reportOverview.totalRecords).toBeGreaterThan(
      month.data.reportOverview.totalRecords,
    );
    // Compares the whole reply, so swapped dates must give the same records in the same order, not
    // just equal totals.
    expect(await report(token, daysAgo(31), daysAgo(120))).toEqual(quarter);
  });

  it('answers a range without records with zero counts and no averages', async () => {
    const token = await svc.login('grace');
    // A fixed range well before the generated history. The averages must come back as null, as
    // there is nothing to average.
    const { data } = await report(token, '2020-01-01', '2020-01-31');
    expect(data).toEqual({
      reportOverview: {
        totalRecords: 0,
        churchAttendance: '0/0',
        avgCheckIn: null,
        avgCheckOut: null,
      },
      churchService: { onTime: 0, cameLate: 0, absent: 0 },
      attendanceRecords: [],
    });
  });

  // The second row has the right shape but names a day that does not exist, so checking the
  // pattern alone would let it through.
  it.each([
    ['', today()],
    ['2025-02-30', today()],
    ['yesterday', today()],
  ])('refuses the range %j to %j', async (startDate, endDate) => {
    const token = await svc.login('grace');
    expect((await report(token, startDate, endDate)).status).toBe('error');
  });

  it('keeps each member to their own records', async () => {
    const [grace, daniel] = [await svc.login('grace'), await svc.login('daniel')];
    const ofGrace = await report(grace, daysAgo(60), today());
    const ofDaniel = await report(daniel, daysAgo(60), today());
    expect(ofDaniel.data.attendanceRecords).not.toEqual(ofGrace.data.attendanceRecords);
  });

  it('lists the five latest records, newest first, the same after a reset', async () => {
    const token = await svc.login('grace');
    const recent = (await svc.call('attendance/records/recent', { token })).body.data;
    const all: AttendanceRecord[] = (await report(token, daysAgo(200), today())).data
      .attendanceRecords;
    // Since the recent list equals the first five of the report, the report has to be sorted
    // newest first as well.
    expect(recent).toEqual(all.slice(0, 5));
    await svc.command('reset');
    // Logs in again so that the comparison does not depend on the old token outliving the reset.
    const again = await svc.call('attendance/records/recent', { token: await svc.login('grace') });
    expect(again.body.data).toEqual(recent);
  });
});

describe('leave requests', () => {
  // A valid request that the refusal cases below change one field at a time. The spaces around the
  // reason are deliberate: the stored text is expected to keep them.
  const leave = {
    leaveType: 'Sick',
    leaveReason: '  Flu, resting at home  ',
    startDate: '2026-01-05',
    endDate: '2026-01-07',
  };

  it('holds answered and refused requests with their responses', async () => {
    const token = await svc.login('grace');
    const list = (await svc.call('attendance/leaveRequest', { token })).body.data;
    // Indexes the requests by status. If several share one, the last in the list wins, so this
    // suits fixtures that hold one request of each status looked up here.
    const byStatus = Object.fromEntries(list.map((r: { status: string }) => [r.status, r]));
    expect(byStatus.approved.responses).toHaveLength(2);
    expect(byStatus.rejected.responses).toHaveLength(1);
    // The order counts here: the incoming response comes before the outgoing one.
    expect(byStatus.approved.responses.map((m: { direction: string }) => m.direction)).toEqual([
      'incoming',
      'outgoing',
    ]);
  });

  it('stores a submitted request as pending, first in the member’s list only', async () => {
    const [grace, daniel] = [await svc.login('grace'), await svc.login('daniel')];
    const posted = await svc.call('attendance/leaveRequest', { token: grace, body: leave });
    expect(posted.body.status).toBe('success');

    const list = (await svc.call('attendance/leaveRequest', { token: grace })).body.data;
    // Reading index 0 checks that a new request goes to the front of the list. It starts with no
    // responses, and its reason is not trimmed.
    expect(list[0]).toMatchObject({
      id: posted.body.data.id,
      type: 'Sick',
      reason: '  Flu, resting at home  ',
      status: 'pending',
      startDate: '2026-01-05',
      endDate: '2026-01-07',
      responses: [],
    });
    const ofDaniel = (await svc.call('attendance/leaveRequest', { token: daniel })).body.data;
    expect(ofDaniel.map((r: { id: string }) => r.id)).not.toContain(posted.body.data.id);
  });

  // Each row overrides one field of the valid request, so a refusal can only come from that field.
  // A reason made of spaces counts as empty, and the last row has a month 13.
  it.each([
    [{ leaveType: '' }],
    [{ leaveType: 'Sabbatical' }],
    [{ leaveReason: '   ' }],
    [{ startDate: '' }],
    [{ endDate: '2026-13-01' }],
  ])('refuses %j and stores nothing', async (change) => {
    const token = await svc.login('grace');
    // The full list is kept for comparison, so the test would also notice a change to an existing
    // request, not only an added one.
    const before = (await svc.call('attendance/leaveRequest', { token })).body.data;
    const posted = await svc.call('attendance/leaveRequest', {
      token,
      body: { ...leave, ...change },
    });
    expect(posted.body.status).toBe('error');
    expect((await svc.call('attendance/leaveRequest', { token })).body.data).toEqual(before);
  });

  it('refuses a guest account', async () => {
    const token = await svc.login('nochurch');
    // Sends the unchanged valid request, so the refusal must come from the account and not from
    // the form.
    const posted = await svc.call('attendance/leaveRequest', { token, body: leave });
    expect(posted.body).toMatchObject({ status: 'error' });
  });
});

describe('giving report', () => {
  type Gift = { account: string; amount: number };

  it('sums the gifts of the range and compares them with the period before', async () => {
    const token = await svc.login('grace');
    const body = (startDate: string, endDate: string) => ({ token, body: { startDate, endDate } });
    const { data } = (await svc.call('finance/report', body(daysAgo(30), daysAgo(0)))).body;
    // The period before has the same length and touches the first: days 30 to 0 ago are 31 days
    // with both ends counted, and so are days 61 to 31 ago.
    const before = (await svc.call('finance/report', body(daysAgo(61), daysAgo(31)))).body.data;
    const gifts: Gift[] = data.transactionRecords;
    const total = (list: Gift[]) => list.reduce((sum, g) => sum + g.amount, 0);
    // Other offerings are whatever is neither the tithe nor an account whose name ends in
    // "Campaign".
    const other = (list: Gift[]) =>
      list.filter((g) => !g.account.endsWith('Campaign') && g.account !== 'Tithe');

    expect(gifts.length).toBeGreaterThan(3);
    // The expected change is worked out with the handler's own trend function, so this checks
    // which totals are fed into it; the table at the end checks its arithmetic.
    expect(data.reportOverview.totalAmount).toEqual({
      value: total(gifts),
      ...trend(total(gifts), total(before.transactionRecords)),
    });
    expect(data.reportOverview.totalTransactions.value).toBe(gifts.length);
    expect(data.reportOverview.otherOfferings.value).toBe(total(other(gifts)));
    const tithe = data.accountsOverview.find((a: { title: string }) => a.title === 'Tithe');
    // Amounts are grouped by thousands, so 12500 would read "KES 12,500".
    expect(tithe.totalAmount).toBe(
      `KES ${total(gifts.filter((g) => g.account === 'Tithe')).toLocaleString('en-US')}`,
    );
  });

  // The percentage is the size of the change relative to the previous amount: from 1000 to 750 is
  // 250 / 1000, or 25%, with the direction carried by progress alone. A previous amount of 0
  // cannot be divided by, so any rise from it reads 100%, and no change at all reads as up by 0%.
  it.each([
    [1200, 1000, { progress: 'up', percentageProgress: '20%' }],
    [750, 1000, { progress: 'down', percentageProgress: '25%' }],
    [500, 0, { progress: 'up', percentageProgress: '100%' }],
    [0, 0, { progress: 'up', percentageProgress: '0%' }],
  ])('a change from %d to %d reads %j', (current, previous, expected) => {
    expect(trend(current, previous)).toEqual(expected);
  });
});
