/*
 * Holds the sermons and their comments in memory, built from fixtures. Sermons are made once in
 * the constructor and indexed by id, while reset rebuilds only the comments and their counter.
 * Lookups by preacher or sermon filter the lists on every call.
 */
import {
  DEFAULT_SERMON_COUNT,
  fixtureComments,
  fixtureSermons,
  PREACHERS,
  type Preacher,
  type Sermon,
  type StoredComment,
} from './fixtures/media';

/** Sermon count of the fixtures: BENCH_LIST_SIZE when it is a whole number from 1 up. */
export function sermonCount(env: Record<string, string | undefined> = process.env): number {
  // A missing variable gives NaN and an empty one gives 0, so both end at the default.
  const size = Number(env.BENCH_LIST_SIZE);
  return Number.isInteger(size) && size > 0 ? size : DEFAULT_SERMON_COUNT;
}

/** The sermons and their comments; comments are the only part members change. */
export class MediaStore {
  readonly sermons: Sermon[];
  private readonly byId: Map<string, Sermon>;
  comments: StoredComment[] = [];
  private commentSeq = 0;

  constructor(count = sermonCount()) {
    this.sermons = fixtureSermons(count);
    this.byId = new Map(this.sermons.map((s) => [s.id, s]));
    this.reset();
  }

  reset(): void {
    this.comments = fixtureComments(this.sermons);
    // Added comments are numbered from CMT-1001, and the numbering starts over after a reset.
    this.commentSeq = 1000;
  }

  sermon(id: string): Sermon | undefined {
    return this.byId.get(id);
  }

  preacher(code: string): Preacher | undefined {
    return PREACHERS.find((p) => p.code === code);
  }

  sermonsOf(preacherCode: string): Sermon[] {
    return this.sermons.filter((s) => s.preacherCode === preacherCode);
  }

  commentsOn(sermonId: string): StoredComment[] {
    return this.comments.filter((c) => c.sermonId === sermonId);
  }

  addComment(comment: Omit<StoredComment, 'code'>): StoredComment {
    this.commentSeq += 1;
    const stored = { ...comment, code: `CMT-${this.commentSeq}` };
    this.comments.push(stored);
    return stored;
  }

  removeComment(code: string): void {
    // Builds a new array instead of editing the old one; an unknown code removes nothing.
    this.comments = this.comments.filter((c) => c.code !== code);
  }
}
