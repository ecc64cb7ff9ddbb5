import { settings } from '@/core/config';

/** The player's fixed query: captions and interface in English, full screen allowed, inline. */
export const EMBED_QUERY =
  '?enablejsapi=1&cc_lang_pref=en&hl=en&fs=1&modestbranding=1&controls=1&disablekb=0&iv_load_policy=3&mute=0&playsinline=1';

/** A video host id: letters, digits, "-" and "_" only. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

/** Addresses the player may show: the host's embed pages. */
export const embedPrefix = `${settings.videoEmbedUrl}/embed/`;

/** The embed page of a video, or null when the id is no plain video id. */
export function embedAddress(youtubeId: unknown): string | null {
  return isVideoId(youtubeId) ? `${embedPrefix}${youtubeId}${EMBED_QUERY}` : null;
}

export type ShareableSermon = { title?: string; youtubeId?: string; preacherName?: string };

/** The text the share sheet gets for a sermon, with the short watch link and the store link. */
export function sermonShareText({ title, youtubeId, preacherName }: ShareableSermon): string {
  const link = isVideoId(youtubeId) ? `${settings.videoShortUrl}/${youtubeId}` : '';
  return [
    '📖 New Sermon Alert!',
    `Check out “${title ?? ''}” by ${preacherName ?? ''}. Be inspired and uplifted!`,
    `🔗 ${link}`,
    'Shared via Vestrio App',
    `Download the Vestrio App here: ${settings.storeUrl}`,
  ].join('\n\n');
}

const MAX_NAME_LENGTH = 100;

/**
 * The notes file's name: the title with path separators and characters a file name cannot hold
 * replaced, cut to 100 characters ("Sermon" for an empty title), then " - Notes.pdf".
 */
export function notesFileName(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  let safe = text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  if (/^\.+$/.test(safe)) safe = '';
  safe = Array.from(safe).slice(0, MAX_NAME_LENGTH).join('');
  return `${safe || 'Sermon'} - Notes.pdf`;
}

/** Server texts write a line break as the four characters \r\n. */
export function showLineBreaks(text: unknown): string {
  return typeof text === 'string' ? text.split('\\r\\n').join('\n') : '';
}
