// Types and helpers shared by the web and Android twins of the gallery picker.

/** A photo as the gallery hands it over, before the app makes its own copy. */
export type PickedPhoto = { uri: string; width: number; height: number };

export type GalleryResult =
  | { kind: 'cancelled' }
  /** The gallery answered, but with an error instead of a photo. */
  | { kind: 'error'; message: string }
  | { kind: 'picked'; photo: PickedPhoto };

/** The gallery hands over photos no larger than this on either side. */
export const GALLERY_MAX_SIDE = 1024;

/** JPEG quality of every photo the app writes: 1, no loss beyond the format's own. */
export const JPEG_QUALITY = 1;

export type SquareCrop = {
  originX: number;
  originY: number;
  /** Side of the square taken from the photo, in the photo's pixels. */
  side: number;
  /** Side of the JPEG written. */
  outputSide: number;
};

/**
 * The centred square of a photo of `width` by `height`, and the side it is written at: the photo
 * is first brought within `maxSide` on both sides (keeping its shape), so a 4000 by 3000 photo and
 * a 1024 by 768 one both give a 768 by 768 square.
 */
export function squareCrop(width: number, height: number, maxSide = GALLERY_MAX_SIDE): SquareCrop {
  if (!(width > 0) || !(height > 0)) throw new Error('The photo has no size');
  const side = Math.min(width, height);
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    side,
    outputSide: Math.max(1, Math.round(side * scale)),
  };
}

/** What the test driver may hand the gallery: a file, or the size of a picture to paint. */
export type DriverPhoto = Blob | { width: number; height: number };

/** What a JPEG made by the stand-in holds. */
export type ProducedPhoto = {
  width: number;
  height: number;
  /** The square taken from the picked photo; absent for the default picture. */
  crop?: SquareCrop;
};

/** An item picked from the media gallery, as the app's own copy of it. */
export type PickedMedia = {
  /** The copy's address. */
  uri: string;
  /** The item's file name; '' when the gallery gives none. */
  name: string;
  /** Bytes. */
  size: number;
  /** '' when the gallery gives none. */
  mimeType: string;
};

export type MediaResult = { kind: 'cancelled' } | { kind: 'picked'; media: PickedMedia };

/** What the test driver may hand the media gallery: a file, or the facts of one. */
export type DriverMedia = Blob | { name?: string; type?: string; size?: number };
