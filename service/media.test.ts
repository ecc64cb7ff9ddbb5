/** @jest-environment node */
import { fixtureSermons } from './fixtures/media';
import { sermonCount } from './mediaStore';
import { serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

/**
 * Logs in anew for each request and hands back only the reply body. Tests that need one token
 * across several calls use svc.login and svc.call directly.
 */
const get = async (path: string, userName = 'grace') =>
  (await svc.call(path, { token: await svc.login(userName) })).body;

describe('sermon fixtures', () => {
  it('hold 300 sermons with unique ids and titles, some with notes and some without', () => {
    const sermons = fixtureSermons();
    expect(sermons).toHaveLength(300);
    // A Set drops duplicates, so its size reaches 300 only when no two ids are equal.
    expect(new Set(sermons.map((s) => s.id)).size).toBe(300);
    expect(new Set(sermons.map((s) => s.title)).size).toBe(300);
    expect(sermons.every((s) => /^[A-Za-z0-9_-]{11}$/.test(s.youtubeId))).toBe(true);
    const withNotes = sermons.filter((s) => s.notes).length;
    // Both bounds matter: later tests need a sermon with notes (SRM-0001) as well as one without
    // (SRM-0002).
    expect(withNotes).toBeGreaterThan(0);
    expect(withNotes).toBeLessThan(300);
  });

  // The settings are passed as an argument, so these rows do not depend on the variables of the
  // process running the tests. A missing value and "lots" both turn into NaN, while "-5" is a
  // whole number but not above zero; all three fall back to 300.
  it.each([
    [{}, 300],
    [{ BENCH_LIST_SIZE: '2000' }, 2000],
    [{ BENCH_LIST_SIZE: 'lots' }, 300],
    [{ BENCH_LIST_SIZE: '-5' }, 300],
  ])('BENCH_LIST_SIZE %j gives %i sermons', (env, count) => {
    expect(sermonCount(env)).toBe(count);
  });
});

describe('media/sermons', () => {
  // Pages count from 1. With 50 a page, page 6 skips 250 sermons and starts at SRM-0251, the last
  // full page of 300. Page 7 would start past the end and must still answer success, with an empty
  // list, which is why the first id is read with ?. below.
  it.each([
    ['media/sermons?limit=10', 10, 'SRM-0001'],
    ['media/sermons?page=1&pageSize=50', 50, 'SRM-0001'],
    ['media/sermons?page=6&pageSize=50', 50, 'SRM-0251'],
    ['media/sermons?page=7&pageSize=50', 0, undefined],
  ])('%s answers %i sermons starting at %s', async (path, count, first) => {
    const reply = await get(path);
    expect(reply.status).toBe('success');
    expect(reply.data).toHaveLength(count);
    expect(reply.data[0]?.id).toBe(first);
  });

  it('pages one preacher: 120 sermons come as 50, 50 and 20', async () => {
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const reply = await get(`media/sermons?page=${page}&pageSize=50&preacherCode=PR-001`);
      sizes.push(reply.data.length);
      // Reducing the names to a Set shows that every sermon on the page has this one preacher; an
      // empty page would fail too.
      expect(new Set(reply.data.map((s: { preacher: string }) => s.preacher))).toEqual(
        new Set(['Rev. Samuel Asante']),
      );
    }
    expect(sizes).toEqual([50, 50, 20]);
    // The count in the preacher's details has to agree with the paged total, 50 + 50 + 20.
    expect((await get('media/preacher/details?preacherCode=PR-001')).data.sermons).toBe(120);
  });

  it('gives the details of a sermon with its notes address and more from its preacher', async () => {
    const reply = await get('media/sermon-details?id=SRM-0001');
    expect(reply.data).toMatchObject({
      code: 'SRM-0001',
      preacher: { code: expect.stringMatching(/^PR-/) },
      sermonNotes: expect.stringMatching(/\/outside\/notes\/SRM-0001\.pdf$/),
    });
    expect(reply.data.otherSermons.map((s: { id: string }) => s.id)).not.toContain('SRM-0001');
    // A sermon without notes answers with an empty string, not with a missing field.
    expect((await get('media/sermon-details?id=SRM-0002')).data.sermonNotes).toBe('');
    expect((await get('media/sermon-details?id=nope')).status).toBe('error');
  });
});

describe('media/comments', () => {
  it('posts, lists as the author sees them, and deletes only the author’s own', async () => {
    const grace = await svc.login('grace');
    const daniel = await svc.login('daniel', 'device-2');
    const posted = await svc.call('media/comments', {
      token: grace,
      body: { videoId: 'SRM-0010', commentContent: 'Blessed word' },
    });
    expect(posted.body.status).toBe('success');

    // Takes the token as a parameter because the direction of a comment depends on who reads the
    // list.
    const seenBy = async (token: string) =>
      (await svc.call('media/comments?id=SRM-0010', { token })).body.data;
    // The messageId of this listed comment is what the delete calls below send as commentCode.
    const [mine] = await seenBy(grace);
    expect(mine).toMatchObject({ messageContent: 'Blessed word', direction: 'outgoing' });
    expect((await seenBy(daniel))[0].direction).not.toBe('outgoing');

    const byDaniel = await svc.call('media/comments', {
      method: 'DELETE',
      token: daniel,
      body: { commentCode: mine.messageId },
    });
    expect(byDaniel.body.status).toBe('error');
    // The error status alone would not prove that the comment survived, so the list is read again
    // as its author.
    expect(await seenBy(grace)).toHaveLength(1);

    const byGrace = await svc.call('media/comments', {
      method: 'DELETE',
      token: grace,
      body: { commentCode: mine.messageId },
    });
    expect(byGrace.body.status).toBe('success');
    expect(await seenBy(grace)).toEqual([]);
  });

  it('refuses an empty comment and shows one added through the control route', async () => {
    const grace = await svc.login('grace');
    const empty = await svc.call('media/comments', {
      token: grace,
      body: { videoId: 'SRM-0010', commentContent: '   ' },
    });
    expect(empty.body.status).toBe('error');
    await svc.command('comments', { sermonId: 'SRM-0010', userName: 'daniel', content: 'Hi' });
    // Exactly one entry is expected, which also shows that the blank comment was not stored and
    // that none is left over from the test before.
    const list = (await svc.call('media/comments?id=SRM-0010', { token: grace })).body.data;
    expect(list).toEqual([
      expect.objectContaining({ authorName: 'Daniel Okoro', messageContent: 'Hi' }),
    ]);
  });
});

describe('outside stand-ins', () => {
  it('serve the embed page, notes PDFs for sermons with notes, and refuse other names', async () => {
    // The query must be cut off before the id is checked, since "?" and "=" are not among the
    // characters allowed in a video id.
    const embed = await fetch(`${svc.url}/outside/video/embed/abc_DEF-123?enablejsapi=1`);
    expect(embed.status).toBe(200);
    expect(await embed.text()).toContain('data-video="abc_DEF-123"');
    const notes = await fetch(`${svc.url}/outside/notes/SRM-0001.pdf`);
    expect(notes.headers.get('content-type')).toBe('application/pdf');
    expect((await notes.text()).startsWith('%PDF-')).toBe(true);
    // SRM-0002 is a known sermon, but it has no notes, so it gets the same 404 as an unknown one.
    expect((await fetch(`${svc.url}/outside/notes/SRM-0002.pdf`)).status).toBe(404);
    // The name fails the id pattern whether or not it is percent-decoded first, as "%" and "<" are
    // both outside it.
    expect((await fetch(`${svc.url}/outside/video/embed/%3Cscript%3E`)).status).toBe(404);
  });
});
