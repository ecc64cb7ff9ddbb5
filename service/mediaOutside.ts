// The video host's embed and short-link pages, the sermon notes PDFs and the store listing.
import { notesPdf } from './fixtures/media';
import type { OutsideReply } from './outsideReply';
import type { ServiceState } from './state';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Turns each match into a decimal character reference, so `&` becomes `&#38;`. Both quote marks
 * are covered, which lets the result stand inside quoted attributes as well as in text.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only `title` is escaped here; `inner` goes in as markup, so callers must escape any value they
 * put into it.
 */
const html = (title: string, inner: string): OutsideReply => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body:
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    '<meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
    `<body style="margin:0;background:#111;color:#eee;font-family:sans-serif">${inner}</body></html>`,
});

const notFound: OutsideReply = { status: 404, type: 'text/plain', body: 'Not found' };

/** The reply for `path` (beginning with /outside/), or null when it is none of these pages. */
export function mediaOutside(state: ServiceState, path: string): OutsideReply | null {
  // "/outside/notes/SRM-12.pdf" gives host "notes" and rest ["SRM-12.pdf"]. A trailing slash adds
  // an empty entry to `rest`, which fails the length checks below.
  const [host, ...rest] = path.slice('/outside/'.length).split('/');
  if (host === 'video' && rest[0] === 'embed' && rest.length === 2) {
    const id = rest[1]!;
    if (!VIDEO_ID.test(id)) return notFound;
    return html(
      'Video player',
      `<div id="player" data-video="${escapeHtml(id)}" style="padding:16px">` +
        `<p>Playing video ${escapeHtml(id)}</p>` +
        `<a id="watch-on-host" href="https://video.example/watch?v=${escapeHtml(id)}">Watch on the video host</a>` +
        '</div>',
    );
  }
  if (host === 'notes' && rest.length === 1) {
    // The group captures the sermon id without its extension: "SRM-12.pdf" looks up "SRM-12".
    const match = /^(SRM-\d+)\.pdf$/.exec(rest[0]!);
    const sermon = match && state.media.sermon(match[1]!);
    // A malformed name, an unknown sermon and a sermon without notes all get the same 404.
    if (!sermon || !sermon.notes) return notFound;
    return { status: 200, type: 'application/pdf', body: notesPdf(sermon.title) };
  }
  if (host === 'watch' && rest.length === 1) {
    return html('Watch', `<p>Short link to video ${escapeHtml(rest[0]!)}</p>`);
  }
  // `rest` is ignored, so deeper store paths get this page too.
  if (host === 'store') return html('Vestrio', '<p>Vestrio on the store</p>');
  return null;
}
