/*
 * Tests the sermon page from its route: loading by id, the tabs, the menu, sharing, reporting and
 * the notes download. Replies come from serve, while drivers take the place of the keyboard, share
 * sheet, document viewer, media library and files, and let a test steer them or read what was
 * asked. Tests set replies and spies first, then open the page and act through its menu or tabs.
 * Spies are restored after each test, and the drivers holding records are reset before the next.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { documentsDriver } from '@/platform/documents/driver';
import { keyboardDriver } from '@/platform/keyboard/driver';
import { mediaLibraryDriver } from '@/platform/mediaLibrary/driver';
import { shareDriver } from '@/platform/share/driver';
import { filesDriver } from '@/platform/files/driver';
import * as files from '@/platform/files';
import * as share from '@/platform/share';
import { settings } from '@/core/config';

import { paths } from '../api';
import { SermonDetails } from '../SermonDetails';
import { EMBED_QUERY } from '../sermonLinks';
import {
  answer,
  gets,
  ok,
  Opened,
  refused,
  renderMedia,
  resetWorld,
  textOf,
  tick,
  toastTexts,
  transportFailure,
} from './mediaKit';

const NOTES = 'https://notes.test/S1.pdf';

/**
 * The description holds backslash, r, backslash, n as plain characters, not real line breaks, and
 * the title holds a slash. Tests below rely on both: one for the shown text, the other for the
 * file name of the notes.
 */
function details(extra: Record<string, unknown> = {}) {
  return {
    code: 'SRM-1',
    title: 'Faith / Works',
    youtubeId: 'abc_DEF-123',
    preacher: { code: 'PR-1', name: 'Rev. Asante' },
    date: '27 Dec 2026',
    bibleReference: 'James 2:14',
    description: 'First line\\r\\nSecond line',
    sermonNotes: NOTES,
    otherSermons: [
      { id: 'S7', title: 'Rooted', youtubeId: 'v7', date: '1 Dec', duration: '40:00' },
    ],
    ...extra,
  };
}

/** Each sermon's details reply; another sermon is refused as the service refuses it. */
function serve(replies: Record<string, unknown>) {
  // The general refusal covers ids that are not in replies, so a page asking for the wrong sermon
  // ends in an error and not in a passing test.
  answer(/^media\/sermon-details/, refused('Sermon was not found'));
  for (const [id, reply] of Object.entries(replies)) answer(paths.sermonDetails(id), reply);
}

const detailLoads = () => gets().filter((path) => path.startsWith('media/sermon-details'));

/**
 * The further 1500 ms belong to opening, since tests read toasts directly after this returns.
 */
async function open(id = 'S1') {
  renderMedia(`/media/watch?id=${id}`, {
    'media/watch': SermonDetails,
    'media/preacher': Opened,
  });
  await tick();
  await tick(1500);
}

async function chooseFromMenu(entry: string) {
  fireEvent.press(screen.getByTestId('watch.menu'));
  await tick();
  // The async act lets the promises started by an entry, such as those of a download, run on
  // before the test looks at the result.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`watch.menu.${entry}`));
  });
  await tick();
}

/**
 * Searches for the iframe element itself and gives undefined when there is none, which is what the
 * tests with unusable video ids check.
 */
const frameAddress = (): unknown =>
  screen.UNSAFE_root.findAll((node) => node.type === 'iframe')[0]?.props.src;
/**
 * The result follows the order of this list, not the order on the screen, and the menu is left
 * open afterwards.
 */
const menuEntries = async () => {
  fireEvent.press(screen.getByTestId('watch.menu'));
  await tick();
  return ['notes', 'refresh', 'share', 'report'].filter((e) =>
    screen.queryByTestId(`watch.menu.${e}`),
  );
};

// The drivers are shared by the tests of this file, and several tests compare a driver's whole
// record, so leftovers from an earlier test would break them.
beforeEach(async () => {
  await resetWorld();
  serve({ S1: ok(details()) });
  shareDriver.reset();
  shareDriver.recordOnly();
  documentsDriver.reset();
  documentsDriver.recordOnly();
  mediaLibraryDriver.reset();
  await filesDriver.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the page', () => {
  it('plays the video at its embed address and shows the details with their line breaks', async () => {
    await open();
    expect(detailLoads()).toEqual(['media/sermon-details?id=S1']);
    expect(frameAddress()).toBe(`${settings.videoEmbedUrl}/embed/abc_DEF-123${EMBED_QUERY}`);
    expect(textOf('watch.title')).toBe('Faith / Works');
    expect(textOf('watch.description')).toBe('First line\nSecond line');
    expect(screen.getByText('More from Rev. Asante')).toBeTruthy();
    expect(screen.getByText('1 Dec | 40:00')).toBeTruthy();
  });

  // An id with path or query characters, an empty one and a missing one are treated alike: the
  // player area stays, but no frame is put into it.
  it.each([['../x?y'], [''], [undefined]])(
    'shows no player frame for the video id %j',
    async (id) => {
      serve({ S1: ok(details({ youtubeId: id })) });
      await open();
      expect(screen.getByTestId('watch.player')).toBeTruthy();
      expect(frameAddress()).toBeUndefined();
    },
  );

  it('opens the preacher page from the name and from "Learn more"', async () => {
    await open();
    for (const button of ['watch.preacher', 'watch.learnMore']) {
      act(() => fireEvent.press(screen.getByTestId(button)));
      await tick();
      expect(JSON.parse(textOf('opened'))).toEqual({ id: 'PR-1' });
      // Goes back so that the second button is pressed on the same page, and so that only one
      // opened screen is there to read.
      act(() => router.back());
      await tick();
    }
  });

  it('hides the tab bar while the keyboard shows', async () => {
    await open();
    // Moves to the comments tab first, as that is where a reader types.
    fireEvent.press(screen.getByTestId('watch.tabs.tab.comments'));
    await tick();
    act(() => keyboardDriver.show());
    expect(screen.queryByTestId('watch.tabs.bar')).toBeNull();
    act(() => keyboardDriver.hide());
    expect(screen.getByTestId('watch.tabs.bar')).toBeTruthy();
  });

  it('offers notes only when the sermon has them; the Notes tab reads the same', async () => {
    // The notes field is present but empty, and this counts as having no notes.
    serve({ S1: ok(details({ sermonNotes: '' })) });
    await open();
    expect(await menuEntries()).toEqual(['refresh', 'share', 'report']);
    fireEvent.press(screen.getByTestId('watch.tabs.tab.notes'));
    expect(screen.getByText('Notes for this sermon are not available at the moment.')).toBeTruthy();
  });
});

describe('loading', () => {
  // A successful reply can fail as well: [1, 2] is a list and not a sermon record, so it ends in
  // the same toast as a failed request.
  it.each([
    ['a refusal', refused('Sermon is private'), 'error: Sermon is private'],
    ['a refusal without message', refused(), 'error: Failed to load sermon details'],
    ['a failed request', transportFailure(), 'error: Failed to load sermon details'],
    ['a time-out', 'timeout', 'error: Failed to load sermon details'],
    ['a reply without a record', ok([1, 2]), 'error: Failed to load sermon details'],
  ])(
    'after %s on the first load shows only "Sermon was not found !!!"',
    async (_, reply, toast) => {
      serve({ S1: reply });
      await open();
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getByText('Sermon was not found !!!')).toBeTruthy();
      expect(screen.queryByTestId('watch.menu')).toBeNull();
    },
  );

  it('keeps the details held when "Refresh Details" fails, and rebuilds on "Details"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('watch.tabs.tab.notes'));
    // Changed only after the page has opened, so the first load succeeds and just the refresh
    // fails.
    serve({ S1: transportFailure() });
    await chooseFromMenu('refresh');
    await tick(1500);
    expect(toastTexts()).toEqual(['error: Failed to load sermon details']);
    expect(textOf('watch.title')).toBe('Faith / Works');
    // The Notes tab was in front before the refresh. Finding the details now shows that the tabs
    // were rebuilt at their first one, even though the load failed.
    expect(screen.getByTestId('watch.details')).toBeTruthy();
  });

  it('drops the previous sermon when the id changes and the new one fails', async () => {
    serve({
      S1: ok(details()),
      S2: refused('Gone'),
    });
    await open();
    // Changes the id on the screen that is already open, so nothing is cleared by a new mount.
    // Held details survive a failed refresh of the same sermon, but must not stay under another
    // id.
    act(() => router.setParams({ id: 'S2' }));
    await tick();
    await tick(1500);
    expect(detailLoads().at(-1)).toBe('media/sermon-details?id=S2');
    expect(screen.getByText('Sermon was not found !!!')).toBeTruthy();
    expect(screen.queryByText('Faith / Works')).toBeNull();
  });
});

describe('menu', () => {
  it('shares the sermon text with the short link and the store link', async () => {
    await open();
    await chooseFromMenu('share');
    expect(shareDriver.requests()).toEqual([
      {
        kind: 'text',
        title: 'Faith / Works',
        message: [
          '📖 New Sermon Alert!',
          'Check out “Faith / Works” by Rev. Asante. Be inspired and uplifted!',
          `🔗 ${settings.videoShortUrl}/abc_DEF-123`,
          'Shared via Vestrio App',
          `Download the Vestrio App here: ${settings.storeUrl}`,
        ].join('\n\n'),
      },
    ]);
  });

  it('tells a share sheet that failed', async () => {
    // Replaces the share function above the driver, so the rejection reaches the page's own error
    // handling.
    jest.spyOn(share, 'shareText').mockRejectedValue(new Error('no sheet'));
    await open();
    await chooseFromMenu('share');
    expect(toastTexts()).toEqual(['error: Error sharing content']);
  });

  // The reported id is the record's code SRM-1, not the S1 of the route. A missing title is passed
  // on as an empty text.
  it.each([
    ['Faith / Works', 'Faith / Works'],
    [undefined, ''],
  ])('reports the sermon titled %j with content %j', async (title, content) => {
    serve({ S1: ok(details({ title })) });
    await open();
    await chooseFromMenu('report');
    expect(JSON.parse(textOf('opened'))).toEqual({ type: 'SERMON', id: 'SRM-1', content });
  });
});

describe('notes download', () => {
  // The slash of "Faith / Works" becomes an underscore; left in, it would read as a folder in the
  // path.
  const notesFile = files.documentFile('Faith _ Works - Notes.pdf');

  it('downloads into the document directory under the safe name and opens the PDF viewer', async () => {
    // The mock writes a small file to the address it is given, so the step that opens the document
    // finds one there.
    const download = jest
      .spyOn(files, 'downloadFile')
      .mockImplementation((_, address) => filesDriver.seed(address, '%PDF-1.4', 'application/pdf'));
    await open();
    await chooseFromMenu('notes');
    expect(download).toHaveBeenCalledWith(NOTES, notesFile);
    expect(documentsDriver.opened()).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: expect.any(String),
        type: 'application/pdf',
        flags: 1,
      },
    ]);
    expect(toastTexts()).toEqual([
      'info: Downloading notes....',
      'success: Sermon notes were downloaded',
    ]);
  });

  it('stops at a refused permission without downloading', async () => {
    const download = jest.spyOn(files, 'downloadFile');
    // The refusal comes after the first toast, so the user sees the start of the download and then
    // the reason it stopped.
    mediaLibraryDriver.answer('denied');
    await open();
    await chooseFromMenu('notes');
    expect(download).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([
      'info: Downloading notes....',
      'error: Please grant storage permissions to download files.',
    ]);
  });

  const failure = 'error: An error occurred while downloading the document.';

  // Each case is a function because its spy must be set inside the running test. Set while the
  // table is built, it would be restored after the first test.
  it.each([
    [
      'a non-2xx reply',
      () =>
        jest
          .spyOn(files, 'downloadFile')
          .mockRejectedValue(
            new files.FileDownloadError('Request failed with status code 404', 404),
          ),
    ],
    [
      'a viewer that cannot open it',
      () => {
        // The download itself succeeds here and only the opening fails. That still ends in the
        // failure toast, with no success toast before it.
        jest
          .spyOn(files, 'downloadFile')
          .mockImplementation((_, address) => filesDriver.seed(address, '%PDF'));
        documentsDriver.failNextOpen();
      },
    ],
  ])('ends in the failure toast after %s, nothing opened', async (_, arrange) => {
    arrange();
    await open();
    await chooseFromMenu('notes');
    expect(toastTexts()).toEqual(['info: Downloading notes....', failure]);
    expect(documentsDriver.opened()).toEqual([]);
  });

  it('refuses a notes address that is no web link', async () => {
    const download = jest.spyOn(files, 'downloadFile');
    // The address is checked before any download starts, but after the first toast, so both toasts
    // appear.
    serve({ S1: ok(details({ sermonNotes: 'file:///data/secret.pdf' })) });
    await open();
    await chooseFromMenu('notes');
    expect(download).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['info: Downloading notes....', failure]);
  });
});
