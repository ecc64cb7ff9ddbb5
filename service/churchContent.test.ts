/** @jest-environment node */
import { serviceUnderTest } from './test-helpers';

/**
 * The tests expect fresh fixtures each time: the first one adds a request for grace, yet a later
 * one counts 24 again.
 */
const svc = serviceUnderTest();

/**
 * Logs in anew on each call and returns only the body, so a test that needs the HTTP status or one
 * token for several calls uses svc directly.
 */
const get = async (path: string, userName = 'grace') =>
  (await svc.call(path, { token: await svc.login(userName) })).body;

describe('prayer requests', () => {
  it('lists only the member’s own requests, newest first, and adds a sent one in front as pending', async () => {
    const token = await svc.login('grace');
    const before = (await svc.call('services/prayerRequests?page=1&pageSize=50', { token })).body;
    expect(before.status).toBe('success');
    expect(before.data).toHaveLength(24);
    // Fixture ids rise as requests get older, so grace's newest is 101. Her first four are pending
    // and have no responses.
    expect(before.data[0]).toMatchObject({ id: 101, status: 'pending', responses: [] });

    // A description of spaces only is accepted and comes back untrimmed, unlike the empty one
    // refused below.
    const sent = await svc.call('services/prayerRequests', {
      token,
      body: { prayerTopic: 'other', prayerDescription: '   ' },
    });
    expect(sent.body.status).toBe('success');

    const after = (await svc.call('services/prayerRequests?page=1&pageSize=50', { token })).body;
    expect(after.data[0]).toMatchObject({ topic: 'other', description: '   ', status: 'pending' });
    const daniel = await get('services/prayerRequests?page=1&pageSize=50', 'daniel');
    // The fixture topics don't include a lower-case "other", so finding it here could only mean
    // that grace's request leaked into daniel's list.
    expect(daniel.data.map((r: { topic: string }) => r.topic)).not.toContain('other');
  });

  it('marks the member’s own responses outgoing and the church’s incoming', async () => {
    const { data } = await get('services/prayerRequests?page=1&pageSize=50');
    // Request 105 is overwritten by the fixtures with a staff response after 3 hours and grace's
    // own after 9, so this order doesn't depend on the seed.
    const answered = data.find((r: { id: number }) => r.id === 105);
    expect(answered.responses.map((m: { direction: string }) => m.direction)).toEqual([
      'incoming',
      'outgoing',
    ]);
  });

  it.each([
    [{ prayerTopic: '', prayerDescription: 'help' }],
    [{ prayerTopic: 'Healing', prayerDescription: '' }],
    [{ prayerTopic: 'Healing', prayerDescription: 'x'.repeat(501) }],
  ])('refuses %j', async (body) => {
    const token = await svc.login('grace');
    const reply = await svc.call('services/prayerRequests', { token, body });
    expect(reply.body.status).toBe('error');
    // Reads the stored list as well as the reply, so a request saved despite the error would make
    // 25.
    expect((await svc.state()).prayerRequests.grace).toHaveLength(24);
  });
});

describe('announcements', () => {
  it('pages by day groups: two full pages, a short third, then an empty object', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const reply = await get(`services/announcements?page=${page}&pageSize=50`);
      expect(reply.status).toBe('success');
      // Counts day groups, not announcements. The 130 groups of CH-001 split into 50, 50 and 30,
      // and a page past the end is still a success.
      sizes.push(Object.keys(reply.data).length);
    }
    expect(sizes).toEqual([50, 50, 30, 0]);
  });

  it('refuses an account that is not a church member', async () => {
    expect((await get('services/announcements?page=1&pageSize=50', 'nochurch')).status).toBe(
      'error',
    );
  });
});

describe('notifications', () => {
  it('groups by the member’s own day', async () => {
    const { data } = await get('profile/notifications?page=1&pageSize=50', 'daniel');
    const ids = (list: { id: string }[]) => list.map((n) => n.id);
    expect(ids(data.today)).toEqual(['NTF-001', 'NTF-002']);
    expect(ids(data.yesterday)).toEqual(['NTF-003', 'NTF-004']);
    // Of the 30 fixture notifications two are from today and two from yesterday, which leaves
    // NTF-005 to NTF-030.
    expect(data.other).toHaveLength(26);
  });
});

describe('content reports', () => {
  it('keeps each report with its sender and refuses one without a reason', async () => {
    const token = await svc.login('grace');
    const report = {
      reason: 'Spam or misleading information',
      content: 'Buy now',
      contentId: 'PRR-105-1',
      contentType: 'PRAYERREQUESTRESPONSE',
      reasonDesc: '',
    };
    expect((await svc.call('other/reportContent', { token, body: report })).body.status).toBe(
      'success',
    );
    const refused = await svc.call('other/reportContent', {
      token,
      body: { ...report, reason: '' },
    });
    expect(refused.body.status).toBe('error');
    // The exact one-element list also proves that the refused report was not stored.
    expect((await svc.state()).contentReports).toEqual([
      expect.objectContaining({ userName: 'grace', ...report }),
    ]);
  });
});
