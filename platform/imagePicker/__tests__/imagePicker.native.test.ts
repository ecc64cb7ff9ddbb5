// The Android twin against stand-ins of the Expo picker, manipulator, asset and file modules.
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  cropToSquareJpeg,
  defaultPhotoJpeg,
  discardPickedMedia,
  isAppProducedPhoto,
  openGallery,
  openMediaGallery,
} from '..';

/**
 * Records the manipulator calls in order, so the tests can compare whole sequences and spot an
 * extra decode.
 */
const mockSteps: unknown[][] = [];
/**
 * The size a rendered picture reports, used when the gallery gave none.
 */
const mockSource = { width: 1024, height: 768 };

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const mockDeleted: string[] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockAddress: string) {
      this.mockUri = mockAddress;
    }
    get uri() {
      return this.mockUri;
    }
    /**
     * Any address ending in "gone.mp4" counts as a file that has already disappeared.
     */
    get exists() {
      return !this.uri.endsWith('gone.mp4');
    }
    /**
     * A fixed size that differs from the gallery's 99, so a test can tell which of the two was
     * used.
     */
    get size() {
      return 321;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  },
  Paths: {
    cache: { uri: 'file:///data/user/0/app.vestrio/cache/' },
    document: { uri: 'file:///data/user/0/app.vestrio/files' },
  },
}));
jest.mock('expo-asset', () => ({
  Asset: {
    // The two addresses differ on purpose: the manipulator has to be given localUri, the copy on
    // the device, not the asset address.
    fromModule: () => ({
      uri: 'asset:/noprofile.png',
      localUri: 'file:///data/user/0/app.vestrio/cache/noprofile.png',
      downloadAsync: async () => undefined,
    }),
  },
}));
jest.mock('expo-image-manipulator', () => {
  const context = (source: unknown) => {
    mockSteps.push(['manipulate', source]);
    // crop and resize log themselves and return this same object, as in the real chained
    // interface; the picture is produced only by renderAsync.
    const chain = {
      crop: (rect: unknown) => (mockSteps.push(['crop', rect]), chain),
      resize: (size: unknown) => (mockSteps.push(['resize', size]), chain),
      renderAsync: async () => (
        mockSteps.push(['render']),
        {
          ...mockSource,
          // Saving belongs to the rendered picture, not to the chain, so a "save" step can only
          // follow a "render".
          saveAsync: async (options: unknown) => {
            mockSteps.push(['save', options]);
            return { uri: 'file:///data/user/0/app.vestrio/cache/ImageManipulator/a.jpg' };
          },
        }
      ),
    };
    return chain;
  };
  return { ImageManipulator: { manipulate: context }, SaveFormat: { JPEG: 'jpeg' } };
});

const launch = launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  mockSteps.length = 0;
  // mockReset also drops answers set by the previous test, which clearing the calls alone would
  // leave in place.
  launch.mockReset();
});

describe('openGallery', () => {
  it('asks for one photo at full quality, without base64', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/p.jpg', width: 1024, height: 768 }],
    });
    expect(await openGallery()).toEqual({
      kind: 'picked',
      photo: { uri: 'file:///cache/ImagePicker/p.jpg', width: 1024, height: 768 },
    });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1, base64: false }),
    );
  });

  // A cancel and an empty list of assets both bring no photo, but only the second is an error to
  // tell the user about.
  it.each([
    [{ canceled: true, assets: null }, { kind: 'cancelled' }],
    [
      { canceled: false, assets: [] },
      { kind: 'error', message: expect.any(String) },
    ],
  ])('tells a cancel from an empty answer', async (answer, expected) => {
    launch.mockResolvedValue(answer);
    expect(await openGallery()).toEqual(expected);
  });
});

describe('the JPEG copies', () => {
  // With width and height 0 the picture is rendered once to learn its size, 1024 by 768. The
  // square's side is the shorter edge, 768, and its left edge is (1024 - 768) / 2 = 128.
  it('crops the centred square of the picture itself and saves it as JPEG at quality 1', async () => {
    // the gallery did not know the size; the picture's own is used
    const uri = await cropToSquareJpeg({ uri: 'file:///cache/p.jpg', width: 0, height: 0 });
    expect(uri).toBe('file:///data/user/0/app.vestrio/cache/ImageManipulator/a.jpg');
    // The "manipulate" steps are left out, so the test does not fix what the second pass takes as
    // its source.
    expect(mockSteps.filter(([step]) => step !== 'manipulate')).toEqual([
      ['render'],
      ['crop', { originX: 128, originY: 0, width: 768, height: 768 }],
      ['resize', { width: 768, height: 768 }],
      ['render'],
      ['save', { compress: 1, format: 'jpeg' }],
    ]);
  });

  // A known size saves the first render: for 4000 by 3000 the side is 3000 and the left edge (4000
  // - 3000) / 2 = 500. The scaled size is left open here.
  it('with the size the gallery reported, crops and scales in one pass without decoding first', async () => {
    await cropToSquareJpeg({ uri: 'file:///cache/p.jpg', width: 4000, height: 3000 });
    expect(mockSteps).toEqual([
      ['manipulate', 'file:///cache/p.jpg'],
      ['crop', { originX: 500, originY: 0, width: 3000, height: 3000 }],
      ['resize', { width: expect.any(Number), height: expect.any(Number) }],
      ['render'],
      ['save', { compress: 1, format: 'jpeg' }],
    ]);
  });

  it('re-encodes the default picture with no other change', async () => {
    await defaultPhotoJpeg();
    expect(mockSteps).toEqual([
      ['manipulate', 'file:///data/user/0/app.vestrio/cache/noprofile.png'],
      ['render'],
      ['save', { compress: 1, format: 'jpeg' }],
    ]);
  });
});

describe('isAppProducedPhoto', () => {
  const cache = 'file:///data/user/0/app.vestrio/cache/';
  // The mocked document folder has no trailing slash while the cache folder has one, so the check
  // has to cope with both forms.
  const files = 'file:///data/user/0/app.vestrio/files/';

  // The accepted rows cover both app folders and show that the file extension is compared without
  // regard to case.
  it.each([
    `${cache}ImageManipulator/5d1c.jpg`,
    `${cache}ImagePicker/photo.JPEG`,
    `${files}new-photo.jpg`,
  ])('accepts %s', (uri) => {
    expect(isAppProducedPhoto(uri)).toBe(true);
  });

  // Climbs and slashes are refused in encoded form too, since "%2e%2e" decodes to "..". The
  // malformed escape must give false, not an exception from decoding. The last two rows are JPEGs
  // inside the app's own folder, yet stored photos do not count as newly produced ones.
  it.each([
    ['another app folder', 'file:///data/user/0/other.app/cache/a.jpg'],
    ['a folder that only starts alike', 'file:///data/user/0/app.vestrio/cache-x/a.jpg'],
    ['the shared storage', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['a climb out', `${cache}../../other.app/files/a.jpg`],
    ['an encoded climb out', `${cache}%2e%2e/%2E%2E/other.app/a.jpg`],
    ['an encoded slash', `${cache}x%2F..%2Fa.jpg`],
    ['a query', `${cache}a.jpg?x=1`],
    ['a backslash', `${cache}..\\a.jpg`],
    ['a picture that is not JPEG', `${cache}a.png`],
    ['a content address', 'content://media/external/images/1'],
    ['a web address', 'https://example.com/a.jpg'],
    ['a malformed escape', `${cache}%E0%A4%A.jpg`],
    ['no text', undefined],
    ["the signed-in member's stored photo", `${files}user_profile_picture.jpg`],
    ['the stored membership photo', `${files}user_member_picture.jpg`],
  ])('refuses %s', (_, uri) => {
    expect(isAppProducedPhoto(uri)).toBe(false);
  });
});

describe('the media gallery', () => {
  const CACHE = 'file:///data/user/0/app.vestrio/cache/';

  it('asks for one photo or video at full quality and hands over the copy', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: `${CACHE}ImagePicker/a.mp4`,
          fileName: 'clip.mp4',
          fileSize: 99,
          mimeType: 'video/mp4',
        },
      ],
    });
    await expect(openMediaGallery()).resolves.toEqual({
      kind: 'picked',
      media: {
        uri: `${CACHE}ImagePicker/a.mp4`,
        name: 'clip.mp4',
        size: 99,
        mimeType: 'video/mp4',
      },
    });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        quality: 1,
        allowsMultipleSelection: false,
      }),
    );
  });

  // The copy's size, 321, comes from the mocked File; a missing name or type becomes an empty
  // string, not undefined.
  it('reads the size of the copy when the gallery gives none, and takes a cancel as such', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `${CACHE}ImagePicker/b.png` }],
    });
    await expect(openMediaGallery()).resolves.toMatchObject({
      media: { name: '', size: 321, mimeType: '' },
    });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(openMediaGallery()).resolves.toEqual({ kind: 'cancelled' });
  });

  // The columns are the address, the answer expected from discardPickedMedia, and whether a
  // deletion takes place. The copy that is already gone still answers true, as the address is the
  // app's own, but nothing is deleted.
  it.each([
    [`${CACHE}ImagePicker/a.mp4`, true, true],
    [`${CACHE}ImagePicker/gone.mp4`, true, false],
    ['content://media/external/images/media/12', false, false],
    ['file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false, false],
    [`${CACHE}../files/user_profile_picture.jpg`, false, false],
    [`${CACHE}%2e%2e/files/x.jpg`, false, false],
  ])('deletes %s only when it is the app’s cache copy', async (uri, own, deleted) => {
    // beforeEach does not empty this list, so each row has to start it afresh.
    mockDeleted.length = 0;
    await expect(discardPickedMedia(uri)).resolves.toBe(own);
    expect(mockDeleted).toEqual(deleted ? [uri] : []);
  });
});
