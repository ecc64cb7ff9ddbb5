import type { Member } from './fixtures';
import { churchOffsetMinutes, instantOf, pastDays, seededRandom, weekday } from './memberHistory';

/** One gathering of the member's church on one local day. */
export interface Gathering {
  day: string;
  activity: string;
  /** Church services count in the on-time, late and absent figures; other gatherings do not. */
  service: boolean;
  /** Local start and end, minutes after midnight. */
  starts: number;
  ends: number;
}

/** A check-in of the member, kept with the gathering it belongs to. */
export interface StoredAttendance {
  day: string;
  activity: string;
  service: boolean;
  onTime: boolean;
  checkIn: number;
  checkOut: number;
}

export interface AttendanceHistory {
  /** Minutes ahead of UTC of the church's clock. */
  offset: number;
  gatherings: Gathering[];
  /** Oldest first. */
  records: StoredAttendance[];
}

/** How far back the generated history reaches. */
export const HISTORY_DAYS = 150;

const schedule: Record<number, Omit<Gathering, 'day'>[]> = {
  0: [{ activity: 'Sunday Service', service: true, starts: 9 * 60, ends: 11 * 60 + 30 }],
  3: [{ activity: 'Midweek Service', service: true, starts: 18 * 60, ends: 19 * 60 + 45 }],
  5: [{ activity: 'Youth Fellowship', service: false, starts: 17 * 60 + 30, ends: 19 * 60 + 30 }],
};

/**
 * The member's gatherings over the last HISTORY_DAYS days before `now` and the member's
 * check-ins at them: most on time, some late, some missed. The same member and day give the
 * same history. A member without a church has none.
 */
export function attendanceHistory(member: Member, now: number): AttendanceHistory {
  const offset = churchOffsetMinutes(member.churchCode);
  const history: AttendanceHistory = { offset, gatherings: [], records: [] };
  if (member.accountType !== 'MEMBER_ACCOUNT' || member.churchCode === 'null') return history;
  const random = seededRandom(`attendance:${member.userName}`);
  for (const day of pastDays(now, offset, HISTORY_DAYS)) {
    for (const slot of schedule[weekday(day)] ?? []) {
      const gathering = { day, ...slot };
      history.gatherings.push(gathering);
      if (random() < 0.15) continue; // missed
      const onTime = random() < 0.7;
      // on time: up to 20 minutes early; late: 2 to 45 minutes after the start
      const arrival = onTime ? -Math.floor(random() * 21) : 2 + Math.floor(random() * 44);
      const leaving = Math.floor(random() * 26);
      history.records.push({
        day,
        activity: slot.activity,
        service: slot.service,
        onTime,
        checkIn: instantOf(day, slot.starts + arrival, offset),
        checkOut: instantOf(day, slot.ends + leaving, offset),
      });
    }
  }
  return history;
}

/** A message of a leave request's thread. */
export interface LeaveResponse {
  messageId: string;
  messageContent: string;
  messageTime: string;
  authorName: string;
  authorProfile: string;
  direction: 'incoming' | 'outgoing';
}

export interface StoredLeaveRequest {
  id: string;
  type: string;
  reason: string;
  status: string;
  startDate: string;
  endDate: string;
  timestamp: string;
  responses: LeaveResponse[];
}

export const LEAVE_TYPES = [
  'Sick',
  'Casual',
  'Holiday',
  'Medical',
  'Personal',
  'Business',
  'Maternity',
  'Permanent',
  'Others',
];

const DAY_MS = 86_400_000;

/** A thread time as the service writes it: "3 Dec 2026, 10:15". */
export function messageTime(ms: number): string {
  const at = new Date(ms);
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCDate()} ${months[at.getUTCMonth()]} ${at.getUTCFullYear()}, ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The member's past leave requests, newest first: answered, refused and seen ones. */
export function leaveFixtures(member: Member, now: number): StoredLeaveRequest[] {
  if (member.accountType !== 'MEMBER_ACCOUNT') return [];
  const ago = (days: number, hours = 0) => now - days * DAY_MS - hours * 3_600_000;
  const pastor = member.churchCode === 'CH-002' ? 'Pastor Ruth Adebayo' : 'Rev. Samuel Asante';
  const prefix = member.userName.slice(0, 2).toUpperCase();
  return [
    {
      id: `${prefix}-LR-103`,
      type: 'Personal',
      reason: 'Family wedding out of town over the weekend.',
      status: 'Seen',
      startDate: day(ago(6)),
      endDate: day(ago(4)),
      timestamp: new Date(ago(12, 3)).toISOString(),
      responses: [],
    },
    {
      id: `${prefix}-LR-102`,
      type: 'Holiday',
      reason: 'Travelling to see my parents during the school break.',
      status: 'rejected',
      startDate: day(ago(30)),
      endDate: day(ago(16)),
      timestamp: new Date(ago(40, 5)).toISOString(),
      responses: [
        {
          messageId: `${prefix}-LRR-3`,
          messageContent:
            'We need every choir member for the anniversary service. Please apply again for the week after.',
          messageTime: messageTime(ago(39, 2)),
          authorName: pastor,
          authorProfile: '',
          direction: 'incoming',
        },
      ],
    },
    {
      id: `${prefix}-LR-101`,
      type: 'Sick',
      reason: 'Doctor advised a week of bed rest after the flu.',
      status: 'approved',
      startDate: day(ago(70)),
      endDate: day(ago(64)),
      timestamp: new Date(ago(71, 8)).toISOString(),
      responses: [
        {
          messageId: `${prefix}-LRR-1`,
          messageContent: 'Approved. Get well soon, we are praying for you.',
          messageTime: messageTime(ago(71, 4)),
          authorName: pastor,
          authorProfile: '',
          direction: 'incoming',
        },
        {
          messageId: `${prefix}-LRR-2`,
          messageContent: 'Thank you, Pastor.',
          messageTime: messageTime(ago(71, 2)),
          authorName: member.subscriberName,
          authorProfile: '',
          direction: 'outgoing',
        },
      ],
    },
  ];
}
