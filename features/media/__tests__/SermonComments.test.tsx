/*
 * Tests a sermon's comment list by what it requests and what it draws: polling, posting, deleting
 * and reporting. Before each test the sermon S/1 holds one comment and posts and deletes succeed;
 * a test then changes replies with answer for later requests or answerOnce for a single one. A
 * deferred reply keeps a request open until the test resolves it, which is how overlapping loads
 * and posts are put in a chosen order. Replies meant for the first load must be set before open,
 * because open renders the list and lets that load run.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, View } from 'react-native';

import { appRouter } from '@/core/navigation';

import { paths } from '../api';
import { COMMENTS_POLL_MS, SermonComments } from '../SermonComments';
import {
  answer,
  answerOnce,
  deferred,
  gets,
  lastToast,
  ok,
  Opened,
  refused,
  renderMedia,
  resetWorld,
  textOf,
  tick,
  sent,
  toastTexts,
  transportFailure,
} from './mediaKit';

/** The comments of the sermon the tab shows. */
const COMMENTS = paths.comments('S/1');
/** Where comments are posted and deleted (the list's path without its query). */
const COMMENT = /^media\/comments$/;

/**
 * The direction picks the author: an outgoing comment gets Grace, any other gets Daniel. The list
 * draws an outgoing one under "You", so the name in the record is not what a test should look for
 * there.
 */
const comment = (messageId: string, messageContent: string, direction = 'incoming') => ({
  messageId,
  messageContent,
  messageTime: '27 Dec 09:00',
  authorName: direction === 'outgoing' ? 'Grace' : 'Daniel',
  direction,
});

/**
 * Compares the whole path, so the slash of S/1 has to arrive encoded as %2F. If the encoding
 * changed, the load counts below would drop to zero.
 */
const commentLoads = () => gets().filter((path) => path === 'media/comments?id=S%2F1');
const sentWith = (method: string) => sent().filter((request) => request.method === method);
/**
 * Reads the requests and not their replies, so a refused comment is listed too, in the order of
 * sending.
 */
const postedTexts = () =>
  sentWith('POST').map((request) => (request.body as { commentContent: string }).commentContent);

/**
 * With a deferred reply set beforehand, this returns while the first load is still open, and the
 * spinner can be checked.
 */
async function open() {
  const rendered = renderMedia('/watch', {
    watch: () => <SermonComments sermonId="S/1" />,
    elsewhere: () => <View testID="elsewhere" />,
  });
  await tick();
  return rendered;
}

/**
 * The button is pressed once before the field is looked up and again after the text is in, and the
 * second press sends. That press sits in an async act so that the work it starts can settle before
 * the test goes on.
 */
async function writeComment(text: string) {
  fireEvent.press(screen.getByTestId('chatInput.button'));
  fireEvent.changeText(screen.getByTestId('chatInput.field'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chatInput.button'));
  });
  await tick();
}

/**
 * String would turn a missing child into "undefined". The report test looks for '' and so finds
 * its row only if the list draws a missing text as an empty one.
 */
const shownComments = () =>
  screen.queryAllByTestId('message.content').map((node) => String(node.props.children));

beforeEach(async () => {
  await resetWorld();
  answer(COMMENTS, ok([comment('C1', 'First!')]));
  answer(COMMENT, ok());
});
afterEach(() => jest.restoreAllMocks());

describe('polling', () => {
  it('loads with the spinner when the tab shows, then quietly every 3000 ms', async () => {
    const load = deferred<unknown>();
    answerOnce(COMMENTS, load.promise);
    await open();
    expect(screen.getByTestId('watch.comments.loading')).toBeTruthy();
    await act(async () => load.resolve(ok([comment('C1', 'First!')])));
    expect(shownComments()).toEqual(['First!']);
    expect(commentLoads()).toHaveLength(1);

    // One load came from opening, so one interval brings the count to two and the next to three.
    // The spinner must stay away for these.
    await tick(COMMENTS_POLL_MS);
    expect(commentLoads()).toHaveLength(2);
    expect(screen.queryByTestId('watch.comments.loading')).toBeNull();
    await tick(COMMENTS_POLL_MS);
    expect(commentLoads()).toHaveLength(3);
  });

  it('starts nothing on a tick while a load is under way', async () => {
    await open();
    const slow = deferred<unknown>();
    answerOnce(COMMENTS, slow.promise);
    await tick(COMMENTS_POLL_MS);
    expect(commentLoads()).toHaveLength(2);
    // Three more intervals pass while the second load is unanswered, and the count stays at two.
    // Without this rule a slow connection would pile up loads.
    await tick(COMMENTS_POLL_MS * 3);
    expect(commentLoads()).toHaveLength(2);
    // The open load has to end first; only then does the next interval start the third one.
    await act(async () => slow.resolve(ok([])));
    await tick(COMMENTS_POLL_MS);
    expect(commentLoads()).toHaveLength(3);
  });

  it('stops while another screen covers it and starts again with a shown load on return', async () => {
    await open();
    // The stack keeps the covered screen mounted, so polling has to follow whether the screen is
    // in front; cleaning up on unmount would not stop it here.
    act(() => appRouter.push('/elsewhere'));
    await tick();
    const before = commentLoads().length;
    await tick(COMMENTS_POLL_MS * 3);
    expect(commentLoads()).toHaveLength(before);

    // Set before going back, because the return loads at once: the count is before + 1 without an
    // interval passing, and before + 2 one interval later.
    const back = deferred<unknown>();
    answerOnce(COMMENTS, back.promise);
    act(() => appRouter.back());
    await tick();
    expect(commentLoads()).toHaveLength(before + 1);
    expect(screen.getByTestId('watch.comments.loading')).toBeTruthy();
    await act(async () => back.resolve(ok([])));
    await tick(COMMENTS_POLL_MS);
    expect(commentLoads()).toHaveLength(before + 2);
  });

  it('stops when the tab goes', async () => {
    const { unmount } = await open();
    unmount();
    const before = commentLoads().length;
    await tick(COMMENTS_POLL_MS * 3);
    expect(commentLoads()).toHaveLength(before);
  });

  it('a pull-to-refresh shows the spinner and fails silently', async () => {
    await open();
    const reload = deferred<unknown>();
    answerOnce(COMMENTS, reload.promise);
    // The exclamation mark is needed because TypeScript cannot tell that act runs its callback,
    // and so the assignment, before the promise is awaited.
    let refreshed!: Promise<void>;
    act(() => {
      // Calls the handler directly in place of a pull gesture. Its promise is kept, not awaited,
      // so the spinner can be seen while the reply is still out.
      refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('watch.comments.loading')).toBeTruthy();
    await act(async () => {
      reload.resolve(refused('Sermon closed'));
      await refreshed;
    });
    expect(shownComments()).toEqual(['First!']);
    expect(toastTexts()).toEqual([]);
  });

  // A refusal's own message is shown when it has one; otherwise the general text takes its place.
  it.each([
    ['a refusal', refused('Sermon closed'), 'error: Sermon closed'],
    ['a refusal without message', refused(), 'error: Failed to load comments'],
    ['a thrown failure', transportFailure(), 'error: Failed to load comments'],
  ])('keeps the list after %s: silent when shown, a toast when quiet', async (_, reply, toast) => {
    answer(COMMENTS, reply);
    await open();
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('emptyCard')).toBeTruthy();

    // Puts one good reply between failures: opening fails without a toast, the first poll brings
    // "First!", and the second poll fails again. That leaves the comment in the list and exactly
    // one toast.
    answerOnce(COMMENTS, ok([comment('C1', 'First!')]));
    await tick(COMMENTS_POLL_MS);
    await tick(COMMENTS_POLL_MS);
    expect(shownComments()).toEqual(['First!']);
    expect(toastTexts()).toEqual([toast]);
  });
});

describe('writing a comment', () => {
  it('posts the text and shows it with the quiet load that follows', async () => {
    answerOnce(COMMENTS, ok([]));
    await open();
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
    // Has to be in place before the comment is written, since the load that follows the post is
    // what brings the comment into the list.
    answer(COMMENTS, ok([comment('C9', 'Amen', 'outgoing')]));
    await writeComment('Amen');
    expect(sentWith('POST')).toEqual([
      { method: 'POST', path: 'media/comments', body: { videoId: 'S/1', commentContent: 'Amen' } },
    ]);
    expect(shownComments()).toEqual(['Amen']);
    expect(textOf('message.author')).toBe('You');
  });

  it('keeps a comment just posted when an older poll answers after it', async () => {
    await open();
    const stalePoll = deferred<unknown>();
    answerOnce(COMMENTS, stalePoll.promise);
    await tick(COMMENTS_POLL_MS);
    // The poll already holds the stale reply, so this one goes to the load after the post. That
    // load must go out even though a poll is under way, unlike an ordinary interval.
    answerOnce(COMMENTS, ok([comment('C1', 'First!'), comment('C9', 'Amen', 'outgoing')]));
    await writeComment('Amen');
    expect(shownComments()).toEqual(['First!', 'Amen']);

    // This older answer lacks C9. Applying it would make "Amen" vanish until the next poll, so a
    // reply is dropped once a newer load has been applied.
    await act(async () => stalePoll.resolve(ok([comment('C1', 'First!')])));
    expect(shownComments()).toEqual(['First!', 'Amen']);
  });

  it.each([
    ['a refusal', refused('Comments are closed'), 'Comments are closed'],
    ['a refusal without message', refused(), 'Failed to submit comments'],
    ['a thrown failure', transportFailure(), 'Failed to submit comments'],
  ])('shows %s in a toast and reloads nothing', async (_, reply, message) => {
    await open();
    answer(COMMENT, reply);
    const loads = commentLoads().length;
    await writeComment('Hello');
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message });
    expect(commentLoads()).toHaveLength(loads);
  });

  it('sends a comment typed while the first posts once the first has its answer', async () => {
    await open();
    const first = deferred<unknown>();
    answerOnce(COMMENT, first.promise);
    await writeComment('Amen');
    await writeComment('Praise God');
    expect(postedTexts()).toEqual(['Amen']);
    // The first post is refused on purpose: the waiting comment must go out after any answer, not
    // just after a success.
    await act(async () => first.resolve(refused('Slow down')));
    await tick();
    expect(postedTexts()).toEqual(['Amen', 'Praise God']);
    expect(sentWith('POST').at(-1)?.body).toEqual({ videoId: 'S/1', commentContent: 'Praise God' });
  });

  it('a comment sent goes out when the tab closes while it posts, and so does the one queued after it', async () => {
    const { unmount } = await open();
    const first = deferred<unknown>();
    answerOnce(COMMENT, first.promise);
    await writeComment('Amen');
    await writeComment('Praise God');
    // Leaves one post in flight and one waiting. Sending the second must therefore not depend on
    // the list still being mounted.
    unmount();
    await act(async () => first.resolve(ok()));
    await tick();
    expect(postedTexts()).toEqual(['Amen', 'Praise God']);
    expect(toastTexts()).toEqual([]);
  });

  it('sends a double press of the same text once', async () => {
    await open();
    const first = deferred<unknown>();
    answerOnce(COMMENT, first.promise);
    fireEvent.press(screen.getByTestId('chatInput.button'));
    fireEvent.changeText(screen.getByTestId('chatInput.field'), 'Amen');
    const send = screen.getByTestId('chatInput.button');
    // Both presses fall into one act, so no new render comes between them to clear the field or
    // disable the button. Two different texts are both sent, as the tests above show; this is one
    // text pressed twice.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await act(async () => first.resolve(ok()));
    await tick();
    expect(postedTexts()).toEqual(['Amen']);
  });

  it('never posts an empty text', async () => {
    await open();
    await writeComment('');
    // Blanks alone count as empty, so the text is judged by more than its length.
    await writeComment('   ');
    expect(sentWith('POST')).toEqual([]);
  });
});

describe('deleting and reporting', () => {
  async function openMenuOf(content: string) {
    // The index of the text is used for the menu buttons, which works as long as each row draws
    // one menu in the same order. A text that is not shown gives -1, and the press then fails.
    const index = shownComments().indexOf(content);
    fireEvent.press(screen.getAllByTestId('message.menu')[index]!);
    await tick();
  }

  it('deletes an own comment, then reloads to the empty card', async () => {
    answerOnce(COMMENTS, ok([comment('C9', 'Mine', 'outgoing')]));
    await open();
    // Replaces the reply only after the first load, so the empty card can come only from the
    // reload after the delete. Without it the reload would bring back "First!" from the setup.
    answer(COMMENTS, ok([]));
    await openMenuOf('Mine');
    await act(async () => {
      fireEvent.press(screen.getByTestId('message.delete'));
    });
    await tick();
    expect(sentWith('DELETE')).toEqual([
      { method: 'DELETE', path: 'media/comments', body: { commentCode: 'C9' } },
    ]);
    expect(toastTexts()).toEqual(['info: Deleting comment...', 'success: Comment was deleted']);
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });

  it.each([
    ['a refusal', refused('Not yours'), 'Not yours'],
    ['a thrown failure', transportFailure(), 'Failed to delete comments'],
  ])('keeps the comment after %s', async (_, reply, message) => {
    answer(COMMENTS, ok([comment('C9', 'Mine', 'outgoing')]));
    await open();
    answer(COMMENT, reply);
    await openMenuOf('Mine');
    await act(async () => {
      fireEvent.press(screen.getByTestId('message.delete'));
    });
    await tick();
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3000, message });
    expect(shownComments()).toEqual(['Mine']);
  });

  it('reports another member’s comment, its missing text as the empty text', async () => {
    // The undefined comes after the spread, so it overrides the text that comment() filled in.
    answer(COMMENTS, ok([{ ...comment('C5', ''), messageContent: undefined }]));
    renderMedia('/watch', {
      watch: () => <SermonComments sermonId="S/1" />,
      report: Opened,
    });
    await tick();
    await openMenuOf('');
    await act(async () => {
      fireEvent.press(screen.getByTestId('message.report'));
    });
    await tick();
    expect(JSON.parse(textOf('opened'))).toEqual({ type: 'COMMENT', id: 'C5', content: '' });
  });
});
