// Prayer requests, announcements and in-app notifications of the fixture members, generated
// deterministically (a seeded generator, no Math.random).

/** A tiny seeded generator (mulberry32): the same seed always gives the same fixtures. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "12 Dec 2026" of a time, in a zone `offsetMinutes` east of UTC. */
export function dayText(ms: number, offsetMinutes = 0): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "09:05 AM" of a time, in a zone `offsetMinutes` east of UTC. */
export function clockText(ms: number, offsetMinutes = 0): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  const hours = d.getUTCHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${String(h12).padStart(2, '0')}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Monday, 28 Dec 2026". */
export function weekdayText(ms: number, offsetMinutes = 0): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${DAYS[d.getUTCDay()]}, ${dayText(ms, offsetMinutes)}`;
}

/** Number of the calendar day of a time in a zone (days since 1970-01-01 there). */
export function dayNumber(ms: number, offsetMinutes = 0): number {
  return Math.floor((ms + offsetMinutes * 60_000) / 86_400_000);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// ---- prayer requests ----

export interface StoredResponse {
  messageId: string;
  messageContent: string;
  /** Hours after the request. */
  afterHours: number;
  /** User name of the author when a member wrote it, '' for the church's staff. */
  authorUserName: string;
  authorName: string;
  authorProfile: string;
}

export interface StoredPrayerRequest {
  id: number;
  topic: string;
  description: string;
  status: 'pending' | 'seen' | 'canceled';
  /** Service time of sending. */
  sentAt: number;
  responses: StoredResponse[];
}

const PRAYER_TOPICS = [
  'Healing',
  'Family',
  'Finances',
  'Job',
  'Guidance / Wisdom',
  'Travel Mercies',
  'Education',
  'Marriage Restoration',
  'Protection',
  'Salvation for Loved One',
  'Anxiety / Worry',
  'Breakthrough',
] as const;

const DESCRIPTIONS = [
  'Please pray with me for strength and peace in this season.',
  'I am asking the church to stand with my family in prayer this week.',
  'Pray that God opens the right doors and gives me wisdom to choose well.',
  'My mother is unwell; please pray for her quick recovery.',
  'I travel next month and ask for journey mercies and favour.',
  'Pray for my exams and for a calm mind while I study.',
] as const;

const RESPONDERS = [
  { name: 'Rev. Samuel Asante', profile: 'photos/grace-member.png' },
  { name: 'Deaconess Abena Owusu', profile: '' },
  { name: 'Prayer Team', profile: '' },
] as const;

const RESPONSES = [
  'We are standing with you in prayer. Be encouraged.',
  'The prayer team prayed over this request on Sunday morning.',
  'Philippians 4:6-7. Do not be anxious about anything.',
  'Please call the church office if you would like someone to visit.',
] as const;

/** The requests each member has sent, newest first, by lower-case user name. */
export function fixturePrayerRequests(now: number): Map<string, StoredPrayerRequest[]> {
  const byMember = new Map<string, StoredPrayerRequest[]>();
  const plan: [string, number, number][] = [
    ['grace', 24, 101],
    ['daniel', 6, 301],
    ['nochurch', 0, 501],
  ];
  for (const [userName, count, firstId] of plan) {
    const random = seeded(firstId);
    const list: StoredPrayerRequest[] = [];
    for (let i = 0; i < count; i++) {
      const id = firstId + i;
      const status = i < 4 ? 'pending' : pick(random, ['seen', 'seen', 'canceled'] as const);
      const responses: StoredResponse[] = [];
      const answered = status === 'seen' ? 1 + Math.floor(random() * 3) : 0;
      for (let r = 0; r < answered; r++) {
        const responder = pick(random, RESPONDERS);
        responses.push({
          messageId: `PRR-${id}-${r + 1}`,
          messageContent: pick(random, RESPONSES),
          afterHours: 2 + r * 5,
          authorUserName: '',
          authorName: responder.name,
          authorProfile: responder.profile,
        });
      }
      // The member thanked the church on some answered requests.
      if (answered > 0 && random() < 0.4) {
        responses.push({
          messageId: `PRR-${id}-${answered + 1}`,
          messageContent: 'Thank you, God is faithful.',
          afterHours: 30,
          authorUserName: userName,
          authorName: '',
          authorProfile: '',
        });
      }
      list.push({
        id,
        topic: pick(random, PRAYER_TOPICS),
        description: pick(random, DESCRIPTIONS),
        status,
        // oldest last: one request every three days
        sentAt: now - (i * 3 + 1) * DAY - Math.floor(random() * 10) * HOUR,
        responses,
      });
    }
    byMember.set(userName, list);
  }
  // Fixed first request of grace: answered, with a report-able response and an own reply.
  const first = byMember.get('grace')?.[4];
  if (first) {
    first.status = 'seen';
    first.topic = 'Healing';
    first.responses = [
      {
        messageId: 'PRR-105-1',
        messageContent: 'We are standing with you in prayer. Be encouraged.',
        afterHours: 3,
        authorUserName: '',
        authorName: 'Rev. Samuel Asante',
        authorProfile: 'photos/grace-member.png',
      },
      {
        messageId: 'PRR-105-2',
        messageContent: 'Thank you, God is faithful.',
        afterHours: 9,
        authorUserName: 'grace',
        authorName: '',
        authorProfile: '',
      },
    ];
  }
  return byMember;
}

// ---- announcements ----

export interface StoredAnnouncement {
  id: string;
  title: string;
  message: string;
  time: string;
  category: string;
}

export interface AnnouncementGroup {
  /** Days before today. */
  daysAgo: number;
  announcements: StoredAnnouncement[];
}

const CATEGORIES = ['General', 'Youth', 'Finance', 'Worship', 'Outreach', 'Children'] as const;
const ANNOUNCEMENT_TITLES = [
  'Midweek service moves to 6:30 PM',
  'Youth camp registration is open',
  'Harvest thanksgiving offering',
  'Choir rehearsal on Saturday',
  'Community clean-up this weekend',
  'Children church teachers meeting',
  'Building project update',
  'New members class starts soon',
] as const;
const ANNOUNCEMENT_MESSAGES = [
  'All members are invited. Please come along with a friend.',
  'Forms are available at the church office and on the notice board.',
  'Kindly bring your offering envelopes on the day of the service.',
  'Rehearsals start promptly; please be on time.',
  'Volunteers meet at the church car park at 7:00 AM.',
] as const;

/** Groups of announcements per church, newest day first: one group per day with any. */
export function fixtureAnnouncements(): Map<string, AnnouncementGroup[]> {
  const plan: [string, number][] = [
    ['CH-001', 130],
    ['CH-002', 12],
  ];
  const byChurch = new Map<string, AnnouncementGroup[]>();
  for (const [churchCode, groups] of plan) {
    const random = seeded(churchCode.charCodeAt(4) * 977);
    const list: AnnouncementGroup[] = [];
    for (let g = 0; g < groups; g++) {
      // the first group of each page of 50 is a busy day, so a page's section fills a screen
      const count = g % 50 === 0 ? 6 : 1 + Math.floor(random() * 3);
      const announcements: StoredAnnouncement[] = [];
      for (let a = 0; a < count; a++) {
        announcements.push({
          id: `ANN-${churchCode}-${g + 1}-${a + 1}`,
          title: pick(random, ANNOUNCEMENT_TITLES),
          message: pick(random, ANNOUNCEMENT_MESSAGES),
          time: clockText(Date.UTC(2026, 0, 1, 7 + Math.floor(random() * 12), a * 15)),
          category: pick(random, CATEGORIES),
        });
      }
      list.push({ daysAgo: g * 2, announcements });
    }
    byChurch.set(churchCode, list);
  }
  return byChurch;
}

// ---- notifications ----

/** Minutes east of UTC in which each member lives; their "today" is a day there. */
export const MEMBER_TIME_ZONES: Record<string, number> = { grace: 0, daniel: 60, nochurch: 0 };

export interface NotificationSeed {
  id: string;
  /** Days before the member's today (0: today). */
  daysAgo: number;
  /** Today: minutes before now (never before midnight); earlier days: minute of that day. */
  minute: number;
  title: string;
  message: string;
  /** A Feather icon name, or a file key of the service for a picture. */
  profile: { type: 'icon' | 'image'; source: string };
  /** File key of a picture shown in the row. */
  image?: string;
  button?: { title: string; primary: boolean; actionData: unknown }[];
  fromName: string;
  router?: { screen: string; params?: Record<string, string> };
}

/** The in-app notifications of every member, newest first. */
export function fixtureNotifications(): NotificationSeed[] {
  const seeds: NotificationSeed[] = [
    {
      id: 'NTF-001',
      daysAgo: 0,
      minute: 20,
      title: 'New sermon: Walking in Faith',
      message: 'Rev. Samuel Asante preached on Hebrews 11. Watch it now.',
      profile: { type: 'icon', source: 'play-circle' },
      fromName: 'Media Team',
      router: { screen: '/media/watch', params: { id: 'SRM-0001' } },
    },
    {
      id: 'NTF-002',
      daysAgo: 0,
      minute: 50,
      title: 'Your prayer request was seen',
      message: 'The prayer team has responded to your request for Healing.',
      profile: { type: 'icon', source: 'heart' },
      fromName: 'Prayer Team',
      router: { screen: '/prayerRequests', params: { id: '105' } },
    },
    {
      id: 'NTF-003',
      daysAgo: 1,
      minute: 17 * 60,
      title: 'Youth camp registration is open',
      message: 'Register before Friday to secure a place.',
      profile: { type: 'image', source: 'logos/CH-001.png' },
      image: 'logos/CH-001.png',
      button: [
        { title: 'Register', primary: true, actionData: { event: 'EVT-0002' } },
        { title: 'Later', primary: false, actionData: null },
      ],
      fromName: 'Grace Chapel International',
      router: { screen: '/events' },
    },
    {
      id: 'NTF-004',
      daysAgo: 1,
      minute: 9 * 60 + 30,
      title: 'Announcement',
      message: 'Midweek service moves to 6:30 PM from next week.',
      profile: { type: 'icon', source: 'volume-2' },
      fromName: 'Church Office',
      router: { screen: '/announcements' },
    },
    {
      id: 'NTF-005',
      daysAgo: 3,
      minute: 14 * 60,
      title: 'Claim your reward',
      message: 'Open this link to claim a prize.',
      profile: { type: 'icon', source: 'gift' },
      fromName: 'Unknown sender',
      router: { screen: 'https://phish.example/claim' },
    },
    {
      id: 'NTF-006',
      daysAgo: 5,
      minute: 10 * 60,
      title: 'Pledge reminder',
      message: 'Your pledge to the Building Project is due in 7 days.',
      profile: { type: 'icon', source: 'dollar-sign' },
      fromName: 'Finance Office',
      router: { screen: '/giving/pledges' },
    },
  ];
  for (let i = 7; i <= 30; i++) {
    seeds.push({
      id: `NTF-${String(i).padStart(3, '0')}`,
      daysAgo: i,
      minute: 8 * 60,
      title: `Weekly bulletin ${31 - i}`,
      message: 'The church bulletin for the week is ready.',
      profile: { type: 'icon', source: 'file-text' },
      fromName: 'Church Office',
    });
  }
  return seeds;
}
