/*
 * Serves sermons, their preachers and the comments under each sermon from the state's media store.
 * A sermon holds only its preacher's code, so names are looked up while the reply is built.
 * Comments carry a key made from the author's user name; that key decides whether a message shows
 * as the viewer's own and who may delete it. Posting and listing both check that the sermon exists
 * before they touch its comments.
 */
import { fileUrl } from '../fixtures';
import type { Sermon, StoredComment } from '../fixtures/media';
import type { MediaStore } from '../mediaStore';
import { text, type MemberContext, type Reply } from '../router';
import { keyOf } from '../state';

const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 500;
const MAX_COMMENT_LENGTH = 2000;

function listItem(store: MediaStore, sermon: Sermon) {
  return {
    id: sermon.id,
    title: sermon.title,
    preacher: store.preacher(sermon.preacherCode)?.name ?? '',
    youtubeId: sermon.youtubeId,
    date: sermon.date,
    duration: sermon.duration,
  };
}

function wholeNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  // Zero, negative, fractional and non-numeric texts take the fallback just as a missing value
  // does, so a list request is not refused for bad paging.
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * GET media/sermons: newest first; `preacherCode` narrows to one preacher; `limit` gives the first
 * n; otherwise `page` (from 1) of `pageSize` (50). A page past the end is an empty list.
 */
export function sermons(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  const preacherCode = ctx.query.preacherCode;
  // The store's order is kept as it is; nothing here sorts, so newest first depends on the store.
  const all = preacherCode ? store.sermonsOf(preacherCode) : store.sermons;
  let chosen: Sermon[];
  if (ctx.query.limit !== undefined) {
    // A limit that is present but unusable counts as 10. Since the branch is chosen by presence
    // alone, `page` and `pageSize` are then ignored.
    chosen = all.slice(0, Math.min(wholeNumber(ctx.query.limit, 10), MAX_PAGE_SIZE));
  } else {
    const page = wholeNumber(ctx.query.page, 1);
    const size = Math.min(wholeNumber(ctx.query.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    // Page 3 of 50 takes positions 100 to 149.
    chosen = all.slice((page - 1) * size, page * size);
  }
  return ctx.ok(
    `${chosen.length} sermons`,
    chosen.map((s) => listItem(store, s)),
  );
}

/** GET media/sermon-details?id: the sermon with its preacher and more of that preacher's. */
export function sermonDetails(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  // A missing id is looked up as an empty text and goes through the same not-found answer as an
  // unknown one.
  const sermon = store.sermon(ctx.query.id ?? '');
  if (!sermon) return ctx.fail('Sermon was not found');
  const preacher = store.preacher(sermon.preacherCode);
  // The notes link is empty when the sermon has none. For the other sermons, the current one is
  // filtered out before the cut, so it cannot use up one of the six places.
  return ctx.ok('Sermon details', {
    code: sermon.id,
    title: sermon.title,
    youtubeId: sermon.youtubeId,
    preacher: { code: sermon.preacherCode, name: preacher?.name ?? '' },
    date: sermon.date,
    bibleReference: sermon.bibleReference,
    description: sermon.description,
    sermonNotes: sermon.notes ? `${ctx.baseUrl}/outside/notes/${sermon.notes}` : '',
    otherSermons: store
      .sermonsOf(sermon.preacherCode)
      .filter((s) => s.id !== sermon.id)
      .slice(0, 6)
      .map((s) => listItem(store, s)),
  });
}

/** GET media/preacher/details?preacherCode */
export function preacherDetails(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  const preacher = store.preacher(ctx.query.preacherCode ?? '');
  if (!preacher) return ctx.fail('Preacher was not found');
  return ctx.ok('Preacher details', {
    profile: fileUrl(ctx.baseUrl, preacher.photo),
    name: preacher.name,
    bio: preacher.bio,
    sermons: store.sermonsOf(preacher.code).length,
  });
}

function chatMessage(comment: StoredComment, viewer: string, baseUrl: string) {
  // The time is the ISO text cut after the minutes, so it is in UTC and does not say so:
  // "2026-03-08T09:05:30.000Z" becomes "2026-03-08 09:05".
  return {
    messageId: comment.code,
    messageContent: comment.content,
    messageTime: new Date(comment.at).toISOString().slice(0, 16).replace('T', ' '),
    authorName: comment.authorName,
    authorProfile: fileUrl(baseUrl, comment.authorPhoto),
    direction: comment.userKey === viewer ? 'outgoing' : 'incoming',
  };
}

/** GET media/comments?id: the sermon's comments, oldest first; the viewer's are "outgoing". */
export function listComments(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  const id = ctx.query.id ?? '';
  if (!store.sermon(id)) return ctx.fail('Sermon was not found');
  // Must come from the same `keyOf` that `postComment` uses, or the viewer's own messages would
  // show as incoming.
  const viewer = keyOf(ctx.member.userName);
  return ctx.ok(
    'Comments',
    store.commentsOn(id).map((c) => chatMessage(c, viewer, ctx.baseUrl)),
  );
}

/** POST media/comments {videoId, commentContent} */
export function postComment(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  const sermonId = text(ctx.fields, 'videoId');
  // Trimming first means that a comment of spaces alone counts as empty, and that spaces at the
  // ends do not count towards the length limit. Exactly 2000 characters still pass.
  const content = text(ctx.fields, 'commentContent').trim();
  if (!store.sermon(sermonId)) return ctx.fail('Sermon was not found');
  if (!content) return ctx.fail('Comment cannot be empty');
  if (content.length > MAX_COMMENT_LENGTH) return ctx.fail('Comment is too long');
  // The author's name and photo are stored with the comment, and `chatMessage` reads them from
  // there, so a later change to the member does not alter comments already posted.
  store.addComment({
    sermonId,
    userKey: keyOf(ctx.member.userName),
    authorName: ctx.member.subscriberName,
    authorPhoto: ctx.member.photo,
    content,
    at: ctx.state.now(),
  });
  return ctx.ok('Comment was posted');
}

/** DELETE media/comments {commentCode}: only the author may delete a comment. */
export function deleteComment(ctx: MemberContext): Reply {
  const store = ctx.state.media;
  const code = text(ctx.fields, 'commentCode');
  // The comment has to be found first, because its author is known only from the stored record.
  const comment = store.comments.find((c) => c.code === code);
  if (!comment) return ctx.fail('Comment was not found');
  if (comment.userKey !== keyOf(ctx.member.userName)) {
    return ctx.fail('You can only delete your own comments');
  }
  store.removeComment(code);
  return ctx.ok('Comment was deleted');
}
