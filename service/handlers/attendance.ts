/*
 * Answers a member's attendance requests from the state's attendance store. The recent list and
 * the report read the same history and shape its check-ins with one function, so a check-in looks
 * alike in both. The report first narrows that history to a range of day texts, then counts and
 * averages what is left, using the history's own offset for clock times. Leave requests do not
 * touch the history: they are listed as the store returns them, and one is added only after the
 * account type and the fields have passed their checks.
 */
import type { StoredAttendance } from '../attendanceFixtures';
import { LEAVE_TYPES } from '../attendanceFixtures';
import { dayRange, isDayText } from '../memberHistory';
import { text, type MemberContext, type Reply } from '../router';

/** How many records the recent list holds. */
export const RECENT_RECORDS = 5;

/** A check-in as the app's attendance cards read it. */
function attendanceRecord(record: StoredAttendance) {
  return {
    date: record.day,
    outcome: record.onTime
      ? { value: 'ON_TIME', label: 'On Time' }
      : { value: 'LATE', label: 'Late' },
    checkIn: new Date(record.checkIn).toISOString(),
    checkOut: new Date(record.checkOut).toISOString(),
    activity: record.activity,
  };
}

/** GET attendance/records/recent → the member's latest check-ins, newest first. */
export function recentAttendance(ctx: MemberContext): Reply {
  const { records } = ctx.state.attendance.history(ctx.member);
  // The history runs oldest first, so the last entries are the latest; a shorter history is
  // returned whole. Slicing before reversing matters, because `reverse` works in place and would
  // otherwise turn the stored history around.
  const recent = records.slice(-RECENT_RECORDS).reverse().map(attendanceRecord);
  return ctx.ok('Recent attendance', recent);
}

/** The mean local time of day of instants, as "8:52 AM"; null without any. */
export function averageTime(instants: number[], offset: number): string | null {
  // Without this, an empty list would divide zero by zero and print NaN.
  if (instants.length === 0) return null;
  const minutesOf = (ms: number) => {
    // Shifting the instant by the offset in minutes and then reading the UTC fields gives the
    // member's clock whatever zone the server runs in: 05:52 UTC with an offset of 180 reads as
    // 8:52.
    const local = new Date(ms + offset * 60_000);
    return local.getUTCHours() * 60 + local.getUTCMinutes();
  };
  const mean = Math.round(instants.reduce((sum, ms) => sum + minutesOf(ms), 0) / instants.length);
  const hours = Math.floor(mean / 60) % 24;
  const minutes = String(mean % 60).padStart(2, '0');
  // Hours 0 and 12 both print as 12. A mean of 532 minutes gives "8:52 AM", 0 gives "12:00 AM" and
  // 725 gives "12:05 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * POST attendance/records/report {startDate, endDate} ("YYYY-MM-DD", the church's days, both
 * included; a reversed pair is read in order) → the member's figures over the range.
 */
export function attendanceReport(ctx: MemberContext): Reply {
  const range = dayRange(text(ctx.fields, 'startDate'), text(ctx.fields, 'endDate'));
  if (!range) return ctx.fail('Start and end dates must be given as YYYY-MM-DD');
  const [first, last] = range;
  // Day texts have a fixed width with the year first, so comparing them as strings orders them by
  // date.
  const within = (day: string) => day >= first && day <= last;
  const history = ctx.state.attendance.history(ctx.member);
  const records = history.records.filter((r) => within(r.day));
  const services = history.gatherings.filter((g) => g.service && within(g.day));
  // Check-ins at other activities still count in totalRecords and the averages, but not here. With
  // 8 services in range, 6 attended and 5 of those on time, the report says "6/8", 1 late and 2
  // absent.
  const attended = records.filter((r) => r.service);
  const onTime = attended.filter((r) => r.onTime).length;

  return ctx.ok('Attendance report', {
    reportOverview: {
      totalRecords: records.length,
      churchAttendance: `${attended.length}/${services.length}`,
      avgCheckIn: averageTime(
        records.map((r) => r.checkIn),
        history.offset,
      ),
      avgCheckOut: averageTime(
        records.map((r) => r.checkOut),
        history.offset,
      ),
    },
    churchService: {
      onTime,
      cameLate: attended.length - onTime,
      absent: services.length - attended.length,
    },
    attendanceRecords: records.slice().reverse().map(attendanceRecord),
  });
}

/** GET attendance/leaveRequest → the member's leave requests, newest first. */
export function leaveRequests(ctx: MemberContext): Reply {
  return ctx.ok('Leave requests', ctx.state.attendance.leaveRequests(ctx.member));
}

/** POST attendance/leaveRequest {leaveType, leaveReason, startDate, endDate} */
export function applyLeave(ctx: MemberContext): Reply {
  const leaveType = text(ctx.fields, 'leaveType');
  const leaveReason = text(ctx.fields, 'leaveReason');
  const startDate = text(ctx.fields, 'startDate');
  const endDate = text(ctx.fields, 'endDate');
  if (ctx.member.accountType !== 'MEMBER_ACCOUNT') {
    return ctx.fail('Leave requests are for church members only');
  }
  if (!LEAVE_TYPES.includes(leaveType)) return ctx.fail('Please select a valid leave type');
  if (!isDayText(startDate) || !isDayText(endDate)) {
    return ctx.fail('Start and end dates must be given as YYYY-MM-DD');
  }
  // Only the check trims; the reason is passed on as it was typed.
  if (leaveReason.trim() === '') return ctx.fail('Please provide a reason for leave');
  const created = ctx.state.attendance.addLeaveRequest(ctx.member, {
    type: leaveType,
    reason: leaveReason,
    startDate,
    endDate,
    timestamp: new Date(ctx.state.now()).toISOString(),
  });
  return ctx.ok('Leave request submitted successfully', created);
}
