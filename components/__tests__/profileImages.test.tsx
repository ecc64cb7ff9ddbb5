/*
 * Mounts the profile and membership photo views and follows a photo from the API reply through the
 * download into a file and onto the screen. API replies are arranged with photos or answer, while
 * the photos themselves come over HTTP from the local photo server. Tests act by mounting, tapping
 * or rerendering, then call settle before reading, since the work goes on after the render. What
 * they compare is mainly the address given to the Image, the file's text and the requests sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Image } from 'expo-image';

import { errorReportsDriver } from '@/platform/errorReports/driver';
import { filesDriver } from '@/platform/files/driver';
import { answer, answerAtAdapter, sent, transportFailure } from '@/features/__tests__/testKit';

import {
  announceProfilePhotoChange,
  memberPicturePath,
  profilePicturePath,
} from '../profilePhotos';
import { UserMemberImage } from '../UserMemberImage';
import { UserProfileImage } from '../UserProfileImage';

import { startPhotoServer, type PhotoServer } from './photoServer';

/**
 * Read when the module loads, before answerAtAdapter runs in beforeEach, so that the original
 * adapter can be put back for photo downloads.
 */
const photoHostAdapter = axios.defaults.adapter;

/** The requests for the photo addresses sent so far. */
const photoRequests = () => sent().filter((request) => request.path === 'profile/photo');
const profile = profilePicturePath();
const membership = memberPicturePath();
let server: PhotoServer;
let clock: number;

/**
 * An empty string as an address means that the server has no photo of that kind.
 */
const photos = (data: { account?: string; member?: string }, status = 'success') =>
  answer('profile/photo', { status, message: 'Profile photos', data });

/** The address the image view was given, null while the placeholder shows. */
const shown = () => {
  const source = screen.UNSAFE_getByType(Image).props.source as { uri: string } | null;
  return source?.uri ?? null;
};

/** Lets every running photo sequence finish: waits until the photo host has been quiet a while. */
const settle = async () => {
  // Ends after four checks in a row, 25 ms apart, with no open reply, so at least 100 ms. A busy
  // check sets the count back to 0, which covers the gap between an API reply and the download it
  // starts. It needs real timers, and a hanging route would keep it looping.
  for (let quiet = 0; quiet < 4;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    quiet = server.inFlight === 0 ? quiet + 1 : 0;
  }
};

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeAll(async () => {
  server = await startPhotoServer();
});
afterAll(() => server.close());

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await filesDriver.reset();
  errorReportsDriver.reset();
  answerAtAdapter();
  // the photo host is reached for real: only the API client's requests are answered here
  axios.defaults.adapter = photoHostAdapter;
  // Emptied in place, because the server keeps pushing to this same array. A new array would never
  // be filled.
  server.requests.length = 0;
  clock = 1_000;
  // Each call gives a time one higher than the last, starting at 1001. Two versions stamped within
  // the same real millisecond therefore still get different addresses.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UserProfileImage', () => {
  it('follows a replacement of its file made elsewhere: a saved edit or another view’s download', async () => {
    // With no photo on the server nothing is downloaded, so in the first half only the
    // announcement can change the addresses.
    photos({ account: '', member: '' });
    await filesDriver.seed(profile, 'old');
    render(
      <>
        <UserProfileImage testID="menu" />
        <UserProfileImage testID="edit" />
      </>,
    );
    await settle();
    const shownBy = () =>
      screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    const before = shownBy();

    // The file is not touched here. The announcement alone must give both views a new address, or
    // an image cached under the old one could stay on screen.
    await act(async () => announceProfilePhotoChange());
    await settle();
    const afterSave = shownBy();
    expect(afterSave.every((uri, i) => uri !== before[i])).toBe(true);

    // a tap on one downloads over the file: the other shows the new file at once
    photos({ account: server.serve('/new.png', 'new'), member: '' });
    await tap('edit');
    const afterDownload = shownBy();
    // Index 0 is the menu view, while the tap was on the edit view, so the change reached it
    // through the shared file.
    expect(afterDownload[0]).not.toBe(afterSave[0]);
  });

  it('shows the placeholder with no file and no photo on the server, also after a tap', async () => {
    photos({ account: '', member: '' });
    render(<UserProfileImage />);
    await settle();
    expect(shown()).toBeNull();
    await tap('userProfileImage');
    // One request comes from mounting and one from the tap. The empty addresses then stop both
    // before the photo host is contacted.
    expect(photoRequests()).toEqual([
      { method: 'GET', path: 'profile/photo', body: undefined },
      { method: 'GET', path: 'profile/photo', body: undefined },
    ]);
    expect(shown()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  // The mount finds no file and settles on the placeholder, and the finished download does not
  // change that. The tap makes the view look at the file again.
  it('keeps the placeholder after the first download and shows the photo from a tap on', async () => {
    photos({ account: server.serve('/grace.png', 'grace'), member: '' });
    render(<UserProfileImage />);
    await settle();
    expect(await filesDriver.readText(profile)).toBe('grace');
    expect(shown()).toBeNull();
    await tap('userProfileImage');
    expect(shown()).toMatch(new RegExp(`^${profile}\\?t=\\d+$`));
  });

  it('shows the stored photo at once and a changed one after a tap', async () => {
    await filesDriver.seed(profile, 'old');
    photos({ account: server.serve('/grace.png', 'new') });
    render(<UserProfileImage />);
    await settle();
    const atMount = shown();
    expect(atMount).toMatch(new RegExp(`^${profile}\\?t=\\d+$`));
    // The file already holds the new photo while the view keeps the address from mounting. Only
    // the tap moves it on.
    expect(await filesDriver.readText(profile)).toBe('new');
    await tap('userProfileImage');
    expect(shown()).toMatch(new RegExp(`^${profile}\\?t=\\d+$`));
    expect(shown()).not.toBe(atMount);
  });

  it('shows newSource over the file; emptying it refreshes the file and downloads again', async () => {
    await filesDriver.seed(profile, 'saved');
    photos({ account: server.serve('/grace.png', 'server copy') });
    const view = render(<UserProfileImage newSource="file:///cache/picked-1.jpg" />);
    await settle();
    expect(shown()).toBe('file:///cache/picked-1.jpg');
    view.rerender(<UserProfileImage newSource="file:///cache/picked-2.jpg" />);
    await settle();
    expect(shown()).toBe('file:///cache/picked-2.jpg');
    // The single request is the one from mounting: going from one picked image to another asks the
    // server for nothing.
    expect(photoRequests()).toHaveLength(1);

    // Emptying newSource hands the view back to the file, with a fresh address and a second
    // request.
    view.rerender(<UserProfileImage newSource="" />);
    await settle();
    expect(shown()).toMatch(new RegExp(`^${profile}\\?t=\\d+$`));
    expect(photoRequests()).toHaveLength(2);
  });

  it('reports a failed download of a tap once and still shows what the file holds', async () => {
    await filesDriver.seed(profile, 'old');
    photos({ account: '' });
    render(<UserProfileImage />);
    await settle();
    const before = shown();
    photos({ account: `${server.url}/missing.png?sig=xyz` });
    await tap('userProfileImage');
    expect(errorReportsDriver.reports()).toMatchObject([
      { source: 'LOGIN', level: 'MEDIUM', action: 'Save Image From Uri', error: { status: 404 } },
    ]);
    expect(await filesDriver.readText(profile)).toBe('old');
    // The address changes although the content does not, since the view reads the file again even
    // after a failed download.
    expect(shown()).not.toBe(before);
    expect(shown()).toMatch(new RegExp(`^${profile}\\?t=\\d+$`));
  });

  // The failed check ends the sequence quietly here, whereas UserMemberImage logs it and carries
  // on with the download.
  it('stops at a failed file check: no request, nothing reported', async () => {
    photos({ account: server.serve('/grace.png', 'grace') });
    filesDriver.failNextInfo();
    render(<UserProfileImage />);
    await settle();
    expect(photoRequests()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The third reply does carry an address, so it is the status that must stop the download. An
  // attempt at it would fail and appear in the error reports, which are checked to be empty.
  it.each([
    ['the request times out', () => answer('profile/photo', 'timeout')],
    ['the reply is an HTML page', () => answer('profile/photo', '<html></html>')],
    ['the reply is not "success"', () => photos({ account: 'http://127.0.0.1:9/x.png' }, 'error')],
  ])('leaves the file alone when %s', async (_, arrange) => {
    await filesDriver.seed(profile, 'old');
    arrange();
    render(<UserProfileImage />);
    await settle();
    expect(await filesDriver.readText(profile)).toBe('old');
    expect(server.requests).toEqual([]);
    expect(errorReportsDriver.reports()).toEqual([]);
  });

  it('writes a throwing request to the console as "Error fetching profile:"', async () => {
    answer('profile/photo', transportFailure());
    render(<UserProfileImage />);
    await settle();
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching profile:',
      expect.objectContaining({ message: 'Network Error' }),
    );
  });
});

describe('object URLs of the shown photo (browsers)', () => {
  it('keeps the URL in view loadable through its own download, and lets it go for the next', async () => {
    // A bare document object makes the environment look like a browser for this test. Whether one
    // was there before is remembered, so that an existing document is not deleted at the end.
    const global = globalThis as { document?: unknown };
    const hadDocument = 'document' in global;
    if (!hadDocument) global.document = {};
    let made = 0;
    const revoked: string[] = [];
    // Numbered URLs make each created one distinct, so the revoked list shows exactly which
    // version was let go.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    try {
      await filesDriver.seed(profile, 'old');
      photos({ account: server.serve('/grace.png', 'new') });
      const view = render(<UserProfileImage />);
      await settle();
      const atMount = shown();
      expect(atMount).toMatch(/^blob:test\//);
      // the download replaced the file while the picture was on screen
      expect(await filesDriver.readText(profile)).toBe('new');
      // Revoking a URL that is still on screen would leave the view unable to load it again, so it
      // must outlive the replacement of its file.
      expect(revoked).not.toContain(atMount);

      // The tap moves the view to the new version. Nothing shows the old URL any more, so it can
      // now be released.
      await tap('userProfileImage');
      expect(shown()).not.toBe(atMount);
      expect(revoked).toContain(atMount);
      const current = shown();
      view.unmount();
      // the current version's URL stays for the next view of the file
      expect(revoked).not.toContain(current);
    } finally {
      // Runs before the stub document is removed and while the URL spies are still in place, so
      // the cleanup happens under the same browser conditions as the test.
      await filesDriver.reset();
      if (!hadDocument) delete global.document;
    }
  });
});

describe('UserMemberImage', () => {
  // Both addresses are offered, with different contents, so the file's text shows which one was
  // used. Unlike UserProfileImage, this view shows its first download without a tap.
  it('with no file yet, downloads the membership photo, not the account one, and shows it at once', async () => {
    photos({
      account: server.serve('/account.png', 'account'),
      member: server.serve('/member.png', 'member'),
    });
    render(<UserMemberImage />);
    await settle();
    expect(await filesDriver.readText(membership)).toBe('member');
    // The account photo's file must stay absent, as the two views keep separate files.
    expect(await filesDriver.read(profile)).toBeNull();
    expect(shown()).toMatch(new RegExp(`^${membership}\\?t=\\d+$`));
  });

  it('keeps the stored photo on screen while a changed one downloads; a tap shows the new one', async () => {
    await filesDriver.seed(membership, 'old');
    photos({ member: server.serve('/member.png', 'new') });
    render(<UserMemberImage />);
    await settle();
    const atMount = shown();
    expect(atMount).toMatch(new RegExp(`^${membership}\\?t=\\d+$`));
    expect(await filesDriver.readText(membership)).toBe('new');
    expect(photoRequests()).toHaveLength(1);
    await tap('userMemberImage');
    expect(shown()).not.toBe(atMount);
  });

  it('keeps the placeholder with no file and no membership photo on the server', async () => {
    // An account photo is available but must not stand in for the missing membership one, so the
    // photo host gets no request at all.
    photos({ account: server.serve('/account.png', 'account'), member: '' });
    render(<UserMemberImage />);
    await settle();
    expect(shown()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('goes on past a failed file check, keeping the bare path it mounted with', async () => {
    await filesDriver.seed(membership, 'old');
    photos({ member: server.serve('/member.png', 'new') });
    filesDriver.failNextInfo();
    render(<UserMemberImage />);
    await settle();
    expect(consoleError).toHaveBeenCalledWith('Error fetching image URI:', {
      message: 'File system unavailable',
    });
    // With the check failed, the view keeps the path without a ?t= stamp, and the finished
    // download does not change the address. The file below it does hold the new photo.
    expect(shown()).toBe(membership);
    expect(await filesDriver.readText(membership)).toBe('new');
  });
});
