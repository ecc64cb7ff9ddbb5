/*
 * Tests the pure helpers that turn a sermon's fields into addresses, share text, a file name and a
 * readable description. Most cases feed in unusable values, because the fields come from the
 * service and may be missing or malformed.
 */
import { settings } from '@/core/config';

import {
  EMBED_QUERY,
  embedAddress,
  notesFileName,
  sermonShareText,
  showLineBreaks,
} from '../sermonLinks';

describe('embedAddress', () => {
  it('builds the embed page of a plain video id with the fixed query', () => {
    expect(embedAddress('dQw4w9WgXcQ')).toBe(
      `${settings.videoEmbedUrl}/embed/dQw4w9WgXcQ${EMBED_QUERY}`,
    );
    // Written out in full, so a change to any player option has to be made here as well.
    expect(EMBED_QUERY).toBe(
      '?enablejsapi=1&cc_lang_pref=en&hl=en&fs=1&modestbranding=1&controls=1&disablekb=0&iv_load_policy=3&mute=0&playsinline=1',
    );
  });

  it.each([
    ['empty', ''],
    ['a path', '../../evil'],
    ['a query', 'abc?autoplay=1'],
    ['an address', 'https://evil.test/x'],
    ['a blank', 'abc def'],
    ['not a text', 42],
    ['absent', undefined],
  ])('gives nothing for %s', (_, id) => {
    // Null tells the page to leave out the player frame.
    expect(embedAddress(id)).toBeNull();
  });
});

describe('sermonShareText', () => {
  it('writes the five paragraphs with the short link and the store link', () => {
    expect(
      sermonShareText({
        title: 'Rooted in Love',
        youtubeId: 'abc_DEF-123',
        preacherName: 'Rev. Asante',
      }),
    ).toBe(
      [
        '📖 New Sermon Alert!',
        'Check out “Rooted in Love” by Rev. Asante. Be inspired and uplifted!',
        `🔗 ${settings.videoShortUrl}/abc_DEF-123`,
        'Shared via Vestrio App',
        `Download the Vestrio App here: ${settings.storeUrl}`,
      ].join('\n\n'),
    );
  });

  it('never puts an unsafe video id into the link', () => {
    // The link is dropped as a whole, while its paragraph stays with just the symbol and a blank.
    expect(sermonShareText({ title: 'T', youtubeId: 'x/../y', preacherName: 'P' })).toContain(
      '🔗 \n\n',
    );
  });
});

describe('notesFileName', () => {
  // Each forbidden character becomes one underscore. Titles that are blank or only dots fall back
  // to "Sermon". A title of 150 letters is cut to 100 before the ending is added, so " -
  // Notes.pdf" is never cut off.
  it.each([
    ['Faith / Works', 'Faith _ Works - Notes.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i - Notes.pdf'],
    ['', 'Sermon - Notes.pdf'],
    ['   ', 'Sermon - Notes.pdf'],
    ['..', 'Sermon - Notes.pdf'],
    [undefined, 'Sermon - Notes.pdf'],
    ['x'.repeat(150), `${'x'.repeat(100)} - Notes.pdf`],
  ])('%j gives %j', (title, name) => {
    expect(notesFileName(title)).toBe(name);
  });
});

describe('showLineBreaks', () => {
  it('turns each escaped \\r\\n into a line break and keeps real ones', () => {
    // The doubled backslashes stand for four plain characters, as the service sends them.
    expect(showLineBreaks('one\\r\\ntwo\nthree\\r\\n')).toBe('one\ntwo\nthree\n');
    expect(showLineBreaks(null)).toBe('');
  });
});
