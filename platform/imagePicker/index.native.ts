// The gallery on Android: expo-image-picker for the photo, expo-image-manipulator for the crop and
// the JPEG encoding. Both write their files into the app's cache directory.
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  type GalleryResult,
  JPEG_QUALITY,
  type MediaResult,
  type PickedPhoto,
  squareCrop,
} from './types';

export type { GalleryResult, MediaResult, PickedMedia, PickedPhoto } from './types';

const defaultPicture: number = require('../../assets/images/noprofile.png');

/** The module's context API, spelled out: the web type-check of this file sees its web stub. */
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

/** Opens the gallery for one photo. Rejects when the gallery cannot be opened. */
export async function openGallery(): Promise<GalleryResult> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: JPEG_QUALITY,
    base64: false,
    exif: false,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  if (result.canceled) return { kind: 'cancelled' };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { kind: 'error', message: 'The gallery returned no photo' };
  return { kind: 'picked', photo: { uri: asset.uri, width: asset.width, height: asset.height } };
}

/**
 * The centred square of a picked photo, as a JPEG of the app's own; yields its address. With
 * the size the gallery reported, the photo is cropped and scaled down in one pass, never
 * decoded whole first; only when the gallery did not know it is the picture measured.
 */
export async function cropToSquareJpeg(photo: PickedPhoto): Promise<string> {
  const known = photo.width > 0 && photo.height > 0;
  const source: string | ImageRef = known
    ? photo.uri
    : await manipulator.manipulate(photo.uri).renderAsync();
  const crop = known
    ? squareCrop(photo.width, photo.height)
    : squareCrop((source as ImageRef).width, (source as ImageRef).height);
  const square = await manipulator
    .manipulate(source)
    .crop({ originX: crop.originX, originY: crop.originY, width: crop.side, height: crop.side })
    .resize({ width: crop.outputSide, height: crop.outputSide })
    .renderAsync();
  const saved = await square.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

/** The no-photo picture re-encoded as a JPEG of the app's own; yields its address. */
export async function defaultPhotoJpeg(): Promise<string> {
  const asset = Asset.fromModule(defaultPicture);
  await asset.downloadAsync();
  const image = await manipulator.manipulate(asset.localUri ?? asset.uri).renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

const STORED_PHOTOS = ['user_profile_picture.jpg', 'user_member_picture.jpg'];

/** The directories the app's own photos are written to, as "file://…/" addresses. */
function ownDirectories(): string[] {
  const roots = [Paths.cache, Paths.document] as unknown as { uri: string }[];
  return roots.map(({ uri }) => (uri.endsWith('/') ? uri : `${uri}/`));
}

/**
 * Whether `uri` names a JPEG file in the app's cache or document directory: where the picker's
 * copies and the app's re-encoded photos are. Dot segments, encoded or not, and queries are
 * refused, so that no address can climb out of those directories.
 */
export function isAppProducedPhoto(uri: unknown): uri is string {
  if (typeof uri !== 'string' || /[?#\\]/.test(uri)) return false;
  let path: string;
  try {
    path = decodeURI(uri);
  } catch {
    return false;
  }
  if (/[?#\\]|%2e|%2f|%5c/i.test(path)) return false;
  const root = ownDirectories().find((directory) => path.startsWith(directory));
  if (!root) return false;
  const segments = path.slice(root.length).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return false;
  }
  // the signed-in member's stored photos live there too, but were never picked
  if (root === ownDirectories()[1] && STORED_PHOTOS.includes(segments.join('/'))) return false;
  return /\.jpe?g$/i.test(path);
}

/** What this module uses of expo-file-system's File (the web type-check sees its stubs). */
type FsFile = { readonly exists: boolean; readonly size: number; delete(): void };
const fileAt = (uri: string): FsFile => new File(uri) as unknown as FsFile;

/** Opens the gallery for one photo or video; the picker hands over its own copy in the cache. */
export async function openMediaGallery(): Promise<MediaResult> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  let size = typeof asset.fileSize === 'number' ? asset.fileSize : undefined;
  if (size === undefined) {
    try {
      size = fileAt(asset.uri).size;
    } catch {
      size = 0;
    }
  }
  return {
    kind: 'picked',
    media: { uri: asset.uri, name: asset.fileName ?? '', size, mimeType: asset.mimeType ?? '' },
  };
}

/**
 * Whether `uri` names a file inside the app's cache directory, where the picker puts its copies:
 * no dot segments, encoded separators or queries, so that no address can climb out of it.
 */
function isCacheCopy(uri: string): boolean {
  if (/[?#\\]/.test(uri)) return false;
  let path: string;
  try {
    path = decodeURI(uri);
  } catch {
    return false;
  }
  if (/[?#\\]|%2e|%2f|%5c/i.test(path)) return false;
  const root = ownDirectories()[0];
  if (!path.startsWith(root)) return false;
  const segments = path.slice(root.length).split('/');
  return !segments.some((segment) => segment === '' || segment === '.' || segment === '..');
}

/**
 * Deletes a picked item's copy when it lies in the app's cache; any other address (an item of the
 * member's gallery) is left alone. True when it was the app's copy; a copy already gone is no error.
 */
export async function discardPickedMedia(uri: string): Promise<boolean> {
  if (!isCacheCopy(uri)) return false;
  const file = fileAt(uri);
  if (file.exists) file.delete();
  return true;
}
