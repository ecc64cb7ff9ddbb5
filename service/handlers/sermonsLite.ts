// A minimal sermon list for the home tab: a dozen sermons, newest first, `?limit=n` only.
import type { HandlerContext, Reply } from '../router';

/**
 * One entry as sent to the app. Every value is text, including the id; nothing here parses the
 * date or the duration.
 */
export interface SermonLite {
  id: string;
  title: string;
  preacher: string;
  youtubeId: string;
  date: string;
  duration: string;
}

/**
 * Rows must be written newest first, because the order is never computed from the dates. Ids
 * follow the position, from "101" to "112", so inserting a row at the top shifts the id of every
 * row below it. `as const` keeps each row a five-part tuple for the destructuring.
 */
const SERMONS: SermonLite[] = (
  [
    ['Walking in Faith', 'Rev. Samuel Asante', 'dQw4w9WgXcQ', '21 Dec 2026', '48:12'],
    ['The Light Has Come', 'Pastor Ruth Adebayo', 'a1B2c3D4e5F', '14 Dec 2026', '52:40'],
    ['Hope That Does Not Fail', 'Rev. Grace Quaye', 'Zx9Yw8Vu7Ts', '07 Dec 2026', '39:05'],
    ['Grace for Every Season', 'Rev. Samuel Asante', 'Qa1Ws2Ed3Rf', '30 Nov 2026', '45:58'],
    ['Called to Serve', 'Pastor John Mensimah', 'Tg5Yh6Uj7Ik', '23 Nov 2026', '41:22'],
    ['A Heart of Thanksgiving', 'Prophetess Linda Ampofo', 'Ol9Pk8Ij7Uh', '16 Nov 2026', '36:47'],
    ['Rooted and Grounded', 'Rev. Samuel Asante', 'Mn3Bv4Cx5Za', '09 Nov 2026', '50:03'],
    ['Love Your Neighbour', 'Pastor Ruth Adebayo', 'Lk2Jh3Gf4Ds', '02 Nov 2026', '44:31'],
    ['Strength in Weakness', 'Elder Peter Anane', 'Po0Iu9Yt8Re', '26 Oct 2026', '38:16'],
    ['The Good Shepherd', 'Rev. Grace Quaye', 'Wq1Ea2Sd3Fg', '19 Oct 2026', '47:09'],
    ['Faithful in Little', 'Pastor John Mensimah', 'Hj4Kl5Zx6Cv', '12 Oct 2026', '42:55'],
    ['Peace Beyond Understanding', 'Rev. Samuel Asante', 'Bn7Mq8We9Rt', '05 Oct 2026', '49:38'],
  ] as const
).map(([title, preacher, youtubeId, date, duration], index) => ({
  id: String(101 + index),
  title,
  preacher,
  youtubeId,
  date,
  duration,
}));

/** GET media/sermons?limit=n: the n latest sermons (all twelve without a limit). */
export function latestSermons(ctx: HandlerContext): Reply {
  const raw = ctx.query.limit;
  // Refuses "0", "-1", "2.5", "05" and an empty value; only a wholly absent limit means the full
  // list.
  if (raw !== undefined && !/^[1-9]\d*$/.test(raw)) {
    return ctx.fail('limit must be a positive whole number', 400);
  }
  // A limit of 3 gives ids "101" to "103"; one above twelve simply gives all twelve, since `slice`
  // stops at the end.
  const limit = raw === undefined ? SERMONS.length : Number(raw);
  return ctx.ok('Latest sermons', SERMONS.slice(0, limit));
}
