// Each area's record reader: a good record comes back as it came, a wrong-typed field comes back
// drawable, and a record without its key (or no record at all) is refused.
import { toChurch } from '@/features/account/api';
import { toAnnouncement } from '@/features/announcements/api';
import { toAttendanceRecord } from '@/features/attendance/api';
import { toEvent } from '@/features/events/api';
import { toCampaign, toPledge } from '@/features/giving/api';
import { toCampaignSections } from '@/features/giving/shapes';
import { toPreacherDetails, toSermon } from '@/features/media/api';
import { toNotification } from '@/features/notifications/api';
import { toPrayerRequest } from '@/features/prayer/api';

/**
 * Input and result are both unknown, so readers with different return types fit in one table and
 * the tests compare plain values.
 */
type Reader = (raw: unknown) => unknown;
/**
 * One row of the table. The same three tests run for every row, so a new reader is covered by
 * adding a row here.
 */
type Case = {
  /**
   * Fills `$name` in the suite title, so a failure names the reader.
   */
  name: string;
  read: Reader;
  /**
   * Must hold exactly what the reader gives back, since the result is compared with this same
   * object.
   */
  good: Record<string, unknown>;
  /**
   * The field without which the reader gives null. Left out for the preacher and the attendance
   * record, whose key checks are then skipped.
   */
  keyField?: string;
  /** A field set wrong, and what the reader makes of the record. */
  wrong: Record<string, unknown>;
  /**
   * The expected values of the fields named in `wrong`. `toEqual` treats an undefined property and
   * an absent one as equal, so `banner: undefined` also passes when the reader leaves `banner`
   * out.
   */
  mended: Record<string, unknown>;
};

/**
 * Shared by the campaign row and the cached section tests, so a change here has to satisfy both
 * readers. The tests only spread it or pass it on.
 */
const CAMPAIGN = {
  code: 'C1',
  name: 'Roof',
  banner: 'https://img.example/b.jpg',
  startDate: '2026-01-05T08:00:00.000Z',
  endDate: '2027-03-01T00:00:00.000Z',
  fundId: 'FUND-1',
  amounts: { target: 1000, raised: 250, remaining: 750, currency: 'KES' },
  donations: { totalDonors: 4 },
  coordinator: { name: 'Esther', phone: '254712345678', profile: '', profileImage: '' },
  memberContribution: { pledges: 0, donation: 0, transactions: [] },
};

/**
 * Good values show what is left unconverted: the event's longitude stays the text '-0.18' and its
 * `registeredForEvent` the text 'true'. The wrong ones show where conversion happens: a campaign's
 * raised '250' becomes 250, while the target '1,500' and a donor count of Infinity become
 * undefined. In the prayer request's responses the entry 'junk' is dropped, and the one with an id
 * is kept with its missing texts as ''.
 */
const CASES: Case[] = [
  {
    name: 'event',
    read: toEvent,
    keyField: 'eventCode',
    good: {
      eventCode: 'EV-1',
      eventTitle: 'Youth camp',
      eventHost: 'Pastor Kwame',
      startDateTime: 'Sat 10:00',
      endDateTime: 'Sat 12:00',
      aboutEvent: 'Bring a friend',
      eventPoster: { small: 'https://img.example/s.jpg', original: 'https://img.example/o.jpg' },
      eventCoordinates: { latitude: 5.6, longitude: '-0.18' },
      eventRegistration: { avatars: ['https://img.example/a.jpg'], total: 12 },
      registeredForEvent: 'true',
    },
    wrong: { eventTitle: { en: 'x' }, eventPoster: { small: 42 }, eventRegistration: 'many' },
    mended: { eventTitle: '', eventPoster: { small: undefined }, eventRegistration: null },
  },
  {
    name: 'sermon',
    read: toSermon,
    keyField: 'id',
    good: {
      id: 9,
      title: 'Grace',
      preacher: 'Rev. Asante',
      youtubeId: 'abc',
      date: 'x',
      duration: '4:00',
    },
    wrong: { title: ['Grace'], youtubeId: { id: 'abc' } },
    mended: { title: '', youtubeId: '' },
  },
  {
    name: 'preacher',
    read: toPreacherDetails,
    good: { profile: 'https://img.example/p.jpg', name: 'Rev. Asante', bio: 'Teacher', sermons: 3 },
    wrong: { profile: 7, name: { first: 'x' } },
    mended: { profile: undefined, name: undefined },
  },
  {
    name: 'prayer request',
    read: toPrayerRequest,
    keyField: 'id',
    good: { id: 'PR-1', topic: 'Healing', status: 'pending', timestamp: '12 Dec', responses: [] },
    wrong: { status: { code: 1 }, responses: [{ messageId: 'M1', authorProfile: 5 }, 'junk'] },
    mended: {
      status: '',
      responses: [
        { messageId: 'M1', messageContent: '', messageTime: '', authorName: '', direction: '' },
      ],
    },
  },
  {
    name: 'campaign',
    read: toCampaign,
    keyField: 'code',
    good: CAMPAIGN,
    wrong: {
      banner: 3,
      amounts: { target: '1,500', raised: '250', currency: 'KES' },
      donations: { totalDonors: Infinity },
    },
    mended: {
      banner: undefined,
      amounts: { target: undefined, raised: 250, currency: 'KES' },
      donations: { totalDonors: undefined },
    },
  },
  {
    name: 'pledge',
    read: toPledge,
    keyField: 'id',
    good: {
      id: 'PL-1',
      status: 'pending',
      campaign: { name: 'Roof', code: 'C1' },
      amount: { currency: 'KES', pledged: 5000, paid: 2500, left: 2500 },
      deadline: { date: '2027-03-01', daysLeft: 12 },
      transactions: [],
    },
    wrong: { campaign: { name: { en: 'Roof' }, code: 'C1' }, amount: { pledged: 'lots' } },
    mended: {
      campaign: { name: '', code: 'C1' },
      amount: { currency: '', pledged: undefined, paid: undefined, left: undefined },
    },
  },
  {
    name: 'attendance record',
    read: toAttendanceRecord,
    good: {
      date: '2026-12-20',
      outcome: { value: 'ON_TIME', label: 'On Time' },
      checkIn: '2026-12-20T09:00:00Z',
      checkOut: null,
      activity: 'Service',
    },
    wrong: { outcome: { value: 'LATE', label: { text: 'Late' } }, checkIn: { at: 9 } },
    mended: { outcome: { value: 'LATE', label: '' }, checkIn: null },
  },
  {
    name: 'church',
    read: toChurch,
    keyField: 'churchCode',
    good: {
      churchCode: 'CH-001',
      churchName: 'Grace Chapel',
      churchLeader: 'Rev. Mensah',
      churchAddress: 'Accra',
      churchLogo: 'https://img.example/l.jpg',
      verified: 'true',
    },
    wrong: { churchCode: 7, churchName: { en: 'Grace' }, churchLogo: 12 },
    mended: { churchCode: '7', churchName: '', churchLogo: '' },
  },
  {
    name: 'announcement',
    read: toAnnouncement,
    keyField: 'id',
    good: { id: 'AN-1', title: 'Choir', message: 'At four', time: '9:00', category: 'Music' },
    wrong: { message: { body: 'x' } },
    mended: { message: undefined },
  },
  {
    name: 'notification',
    read: toNotification,
    keyField: 'id',
    good: {
      id: 'N-1',
      title: 'Service moved',
      message: 'To 10am',
      image: 'https://img.example/n.jpg',
      profile: { type: 'icon', source: 'bell' },
      button: [{ title: 'Open', primary: true }],
      fromName: 'Office',
      time: '9:00',
      router: { screen: 'events', params: {} },
    },
    wrong: { title: { en: 'x' }, image: 5, profile: { type: 'image', source: 5 } },
    mended: { title: undefined, image: undefined, profile: { type: 'image', source: undefined } },
  },
];

describe.each(CASES)('the $name reader', ({ read, good, keyField, wrong, mended }) => {
  it('gives a good record back as it came', () => {
    // Compares by content, so a reader may return a new object or the one it was given.
    expect(read(good)).toEqual(good);
    // Reads a copy and sends the result through JSON text, which must still give an equal record.
    // A value that JSON cannot carry would show up here.
    expect(JSON.parse(JSON.stringify(read(structuredClone(good))))).toEqual(good);
  });

  it('mends the wrong-typed fields and keeps the rest', () => {
    // The spread is shallow, so a nested object in `wrong` replaces the whole good one. The
    // pledge's amount becomes just { pledged: 'lots' }, which is why `mended` expects currency ''
    // and undefined for paid and left, not the good 'KES' and 2500.
    expect(read({ ...good, ...wrong })).toEqual({ ...good, ...mended });
  });

  it('refuses what is no record, and a record without its key', () => {
    // `[good]` is in the list because an array is an object to `typeof`; a list holding a good
    // record must still be refused.
    for (const value of [null, 'junk', 7, [good]]) expect(read(value)).toBeNull();
    if (keyField) {
      // Copies every field but the key into `keyless` and leaves `good` unchanged for the next
      // check.
      const { [keyField]: _key, ...keyless } = good;
      expect(read(keyless)).toBeNull();
      // A key of the wrong type is refused, not mended as other fields are. A number can still
      // serve: the church row expects the code 7 to come back as '7'.
      expect(read({ ...good, [keyField]: { id: 1 } })).toBeNull();
    }
  });
});

describe('the cached campaign sections', () => {
  // Bad entries and missing sections cost only themselves, so the rest of the cache stays usable.
  it('are read section by section, an absent section as empty', () => {
    // The second entry has a name but no code, so it is dropped and `featured` keeps one campaign.
    // `endingSoon` and `recent` are not in the input and come back as empty lists.
    expect(toCampaignSections({ featured: [CAMPAIGN, { name: 'no code' }] })).toEqual({
      endingSoon: [],
      featured: [CAMPAIGN],
      recent: [],
    });
  });

  // The first column only fills the test title. The second row marks the limit of the mending: a
  // missing section becomes empty, but one holding the text 'C1' makes the whole value null.
  it.each([
    ['a list', [CAMPAIGN]],
    ['a section that is no list', { recent: 'C1' }],
    ['null', null],
  ])('refuse %s', (_case, value) => {
    expect(toCampaignSections(value)).toBeNull();
  });
});
