/*
 * Checks the crop arithmetic alone, then runs the gallery functions against the state they share
 * with imagePickerDriver. An answer from the driver settles the gallery waiting now, or is queued
 * for the next opening, so a test may call it before or after opening. The addresses handed back
 * are recorded in that same state, where isAppProducedPhoto and discardPickedMedia look them up.
 */
import {
  cropToSquareJpeg,
  defaultPhotoJpeg,
  discardPickedMedia,
  isAppProducedPhoto,
  openGallery,
  openMediaGallery,
} from '..';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { squareCrop } from '../types';

// The state outlives a test, so without this a queued answer or a pending failure would reach the
// next one.
beforeEach(() => imagePickerDriver.reset());

describe('squareCrop', () => {
  it.each([
    ['a wide photo', 1024, 768, { originX: 128, originY: 0, side: 768, outputSide: 768 }],
    ['a tall photo', 768, 1024, { originX: 0, originY: 128, side: 768, outputSide: 768 }],
    [
      'a large one, brought within 1024',
      4000,
      3000,
      { originX: 500, originY: 0, side: 3000, outputSide: 768 },
    ],
    ['a large square', 2048, 2048, { originX: 0, originY: 0, side: 2048, outputSide: 1024 }],
    [
      'an odd surplus, rounded down',
      301,
      200,
      { originX: 50, originY: 0, side: 200, outputSide: 200 },
    ],
  ])('takes the centred square of %s', (_, width, height, expected) => {
    // For 4000 by 3000 the side is 3000, originX is (4000 - 3000) / 2 = 500, and the scale 1024 /
    // 4000 = 0.256 gives an output of 768.
    expect(squareCrop(width, height)).toEqual(expected);
  });

  it.each([
    [0, 768],
    [1024, 0],
    [Number.NaN, 10],
  ])('refuses a photo of %d by %d', (width, height) => {
    // NaN is caught because the guard asks for !(width > 0); a width <= 0 test would let it
    // through.
    expect(() => squareCrop(width, height)).toThrow();
  });
});

describe('the gallery stand-in', () => {
  it('waits while open and takes the photo the driver hands it', async () => {
    const opened = openGallery();
    // The gallery counts as open before anything is awaited; awaiting it before choose would never
    // finish.
    expect(imagePickerDriver.isOpen()).toBe(true);
    imagePickerDriver.choose({ width: 640, height: 480 });
    const result = await opened;
    expect(result).toMatchObject({ kind: 'picked', photo: { width: 640, height: 480 } });
    expect(imagePickerDriver.isOpen()).toBe(false);
  });

  it('answers the next opening with what was handed before it', async () => {
    imagePickerDriver.cancel();
    imagePickerDriver.reportError('No access');
    // Queued answers come out in the order given, and an error resolves as a result instead of
    // rejecting.
    expect(await openGallery()).toEqual({ kind: 'cancelled' });
    expect(await openGallery()).toEqual({ kind: 'error', message: 'No access' });
  });

  it('refuses a file it cannot read', async () => {
    // Outside a browser any Blob is refused, whatever it holds, and only once openGallery takes it
    // from the queue.
    imagePickerDriver.choose(new Blob(['not a picture']));
    await expect(openGallery()).rejects.toThrow();
  });
});

describe('isAppProducedPhoto', () => {
  it('accepts the copies and default pictures made in this session, and nothing else', async () => {
    imagePickerDriver.choose({ width: 800, height: 600 });
    const picked = await openGallery();
    if (picked.kind !== 'picked') throw new Error('no photo');
    const copy = await cropToSquareJpeg(picked.photo);
    const fallback = await defaultPhotoJpeg();

    expect(isAppProducedPhoto(copy)).toBe(true);
    expect(isAppProducedPhoto(fallback)).toBe(true);
    // the photo as the gallery handed it is not the app's own
    expect(isAppProducedPhoto(picked.photo.uri)).toBe(false);
    // Only exact recorded addresses count, so one that merely looks like a blob URL fails.
    for (const other of ['blob:http://localhost/x', 'file:///etc/passwd', '', null, 42]) {
      expect(isAppProducedPhoto(other)).toBe(false);
    }
    imagePickerDriver.reset();
    expect(isAppProducedPhoto(copy)).toBe(false);
  });

  it('makes nothing when the encoding fails', async () => {
    imagePickerDriver.failNextEncode(new Error('No canvas'));
    await expect(defaultPhotoJpeg()).rejects.toThrow('No canvas');
    // The failure is cleared as it is thrown, so this second call succeeds.
    const fallback = await defaultPhotoJpeg();
    expect(isAppProducedPhoto(fallback)).toBe(true);
  });
});

describe('the media gallery stand-in', () => {
  it('hands over a copy of its own, and lets go of that copy only', async () => {
    const opened = openMediaGallery();
    expect(imagePickerDriver.isMediaOpen()).toBe(true);
    imagePickerDriver.chooseMedia({ name: 'clip.mp4', type: 'video/mp4', size: 5 });
    const result = await opened;
    if (result.kind !== 'picked') throw new Error('nothing picked');
    expect(result.media).toMatchObject({ name: 'clip.mp4', size: 5, mimeType: 'video/mp4' });
    await expect(discardPickedMedia('file:///sdcard/DCIM/clip.mp4')).resolves.toBe(false);
    expect(imagePickerDriver.mediaCopies()).toEqual([result.media.uri]);
    await expect(discardPickedMedia(result.media.uri)).resolves.toBe(true);
    // False because the address left the set with the first discard; the Android twin answers true
    // for any address inside its cache.
    await expect(discardPickedMedia(result.media.uri)).resolves.toBe(false);
    expect(imagePickerDriver.mediaCopies()).toEqual([]);
  });
});
