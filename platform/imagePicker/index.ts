// The gallery on the web: the browser's file input, a canvas for the crop and the JPEG encoding,
// and object URLs for the results. Outside a browser (jest) the photos are in-memory records.
// In both, the test driver can answer the gallery in the member's place.
import { Asset } from 'expo-asset';

import {
  type GalleryAnswer as Answer,
  imagePickerStandIn as standIn,
  type MediaAnswer,
} from './standIn';
import {
  type DriverMedia,
  type DriverPhoto,
  type GalleryResult,
  JPEG_QUALITY,
  type MediaResult,
  type PickedMedia,
  type PickedPhoto,
  type ProducedPhoto,
  squareCrop,
} from './types';

export type { GalleryResult, MediaResult, PickedMedia, PickedPhoto } from './types';

const defaultPicture: number = require('../../assets/images/noprofile.png');

const { produced, pickedUrls, recordedPhotos, queued } = standIn;

const inBrowser = (): boolean =>
  typeof document !== 'undefined' &&
  typeof document.createElement === 'function' &&
  typeof URL.createObjectURL === 'function';

function takeEncodeFailure(): void {
  if (!standIn.failNextEncode) return;
  const error = standIn.failNextEncode;
  standIn.failNextEncode = null;
  throw error;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  );
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  return [canvas, context];
}

/** A picture of the given size, painted, for the driver's photos without a file. */
async function paintedPhoto(width: number, height: number): Promise<Blob> {
  const [canvas, context] = canvasOf(width, height);
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#4F3EEC');
  gradient.addColorStop(1, '#f8caba');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvasBlob(canvas, 'image/png');
}

async function photoFromBlob(blob: Blob): Promise<PickedPhoto> {
  const uri = URL.createObjectURL(blob);
  try {
    const image = await loadImage(uri);
    pickedUrls.add(uri);
    return { uri, width: image.naturalWidth, height: image.naturalHeight };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
}

async function photoFromAnswer(photo: DriverPhoto): Promise<PickedPhoto> {
  if (inBrowser()) {
    const blob = photo instanceof Blob ? photo : await paintedPhoto(photo.width, photo.height);
    return photoFromBlob(blob);
  }
  if (photo instanceof Blob) throw new Error('The picture could not be read');
  const uri = `standin-photo:${++standIn.records}`;
  recordedPhotos.set(uri, { width: photo.width, height: photo.height });
  return { uri, width: photo.width, height: photo.height };
}

async function resultOf(answer: Answer): Promise<GalleryResult> {
  if (answer.kind === 'cancel') return { kind: 'cancelled' };
  if (answer.kind === 'error') return { kind: 'error', message: answer.message };
  return { kind: 'picked', photo: await photoFromAnswer(answer.photo) };
}

function openFileInput(deliver: (answer: Answer) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    deliver(file ? { kind: 'photo', photo: file } : { kind: 'cancel' });
  });
  input.addEventListener('cancel', () => deliver({ kind: 'cancel' }));
  input.click();
}

/** Opens the gallery for one photo. Rejects when the photo handed over cannot be read. */
export function openGallery(): Promise<GalleryResult> {
  const ready = queued.shift();
  if (ready) return resultOf(ready);
  // a second open takes over from one still waiting, which ends as cancelled
  standIn.waiting?.({ kind: 'cancel' });
  return new Promise((resolve, reject) => {
    let settled = false;
    const deliver = (answer: Answer) => {
      if (settled) return;
      settled = true;
      if (standIn.waiting === deliver) standIn.waiting = null;
      resultOf(answer).then(resolve, reject);
    };
    standIn.waiting = deliver;
    if (inBrowser()) openFileInput(deliver);
  });
}

/** The centred square of a picked photo, as a JPEG of the app's own; yields its address. */
export async function cropToSquareJpeg(photo: PickedPhoto): Promise<string> {
  takeEncodeFailure();
  const crop = squareCrop(photo.width, photo.height);
  const made: ProducedPhoto = { width: crop.outputSide, height: crop.outputSide, crop };
  if (!inBrowser()) {
    if (!recordedPhotos.has(photo.uri)) throw new Error('The picture could not be read');
    const uri = `blob:standin/${++standIn.records}`;
    produced.set(uri, made);
    return uri;
  }
  const image = await loadImage(photo.uri);
  const [canvas, context] = canvasOf(crop.outputSide, crop.outputSide);
  context.drawImage(
    image,
    crop.originX,
    crop.originY,
    crop.side,
    crop.side,
    0,
    0,
    crop.outputSide,
    crop.outputSide,
  );
  const uri = URL.createObjectURL(await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY));
  produced.set(uri, made);
  if (pickedUrls.delete(photo.uri)) URL.revokeObjectURL(photo.uri);
  return uri;
}

/** The no-photo picture re-encoded as a JPEG of the app's own; yields its address. */
export async function defaultPhotoJpeg(): Promise<string> {
  takeEncodeFailure();
  const asset = Asset.fromModule(defaultPicture);
  if (!inBrowser()) {
    const uri = `blob:standin/${++standIn.records}`;
    produced.set(uri, { width: asset.width ?? 0, height: asset.height ?? 0 });
    return uri;
  }
  const image = await loadImage(asset.uri);
  const [canvas, context] = canvasOf(image.naturalWidth, image.naturalHeight);
  context.drawImage(image, 0, 0);
  const uri = URL.createObjectURL(await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY));
  produced.set(uri, { width: image.naturalWidth, height: image.naturalHeight });
  return uri;
}

/** Whether `uri` names a JPEG this module made in this session (a picked copy or the default). */
export function isAppProducedPhoto(uri: unknown): uri is string {
  return typeof uri === 'string' && produced.has(uri);
}

const { mediaCopies, queuedMedia } = standIn;

function mediaOf(item: DriverMedia): PickedMedia {
  const blob = item instanceof Blob ? item : null;
  const facts = blob ? {} : (item as { name?: string; type?: string; size?: number });
  const name = blob instanceof File ? blob.name : (facts.name ?? '');
  const mimeType = blob ? blob.type : (facts.type ?? '');
  const size = blob ? blob.size : (facts.size ?? 0);
  const uri =
    inBrowser() && blob
      ? URL.createObjectURL(blob)
      : inBrowser()
        ? URL.createObjectURL(new Blob([new Uint8Array(size)], { type: mimeType }))
        : `standin-media:${++standIn.records}`;
  mediaCopies.add(uri);
  return { uri, name, size, mimeType };
}

function mediaResultOf(answer: MediaAnswer): MediaResult {
  return answer.kind === 'cancel'
    ? { kind: 'cancelled' }
    : { kind: 'picked', media: mediaOf(answer.item) };
}

function openMediaInput(deliver: (answer: MediaAnswer) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*,video/*';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    deliver(file ? { kind: 'item', item: file } : { kind: 'cancel' });
  });
  input.addEventListener('cancel', () => deliver({ kind: 'cancel' }));
  input.click();
}

/** Opens the gallery for one photo or video; the app gets its own copy of the item. */
export function openMediaGallery(): Promise<MediaResult> {
  if (standIn.failNextMedia) {
    const error = standIn.failNextMedia;
    standIn.failNextMedia = null;
    return Promise.reject(error);
  }
  const ready = queuedMedia.shift();
  if (ready) return Promise.resolve(mediaResultOf(ready));
  standIn.waitingMedia?.({ kind: 'cancel' });
  return new Promise((resolve) => {
    let settled = false;
    const deliver = (answer: MediaAnswer) => {
      if (settled) return;
      settled = true;
      if (standIn.waitingMedia === deliver) standIn.waitingMedia = null;
      resolve(mediaResultOf(answer));
    };
    standIn.waitingMedia = deliver;
    if (inBrowser()) openMediaInput(deliver);
  });
}

/**
 * Deletes a picked item's copy when it is one the app holds; any other address (the member's own
 * gallery item) is left alone. True when a copy was deleted; a copy already gone is no error.
 */
export async function discardPickedMedia(uri: string): Promise<boolean> {
  if (!mediaCopies.delete(uri)) return false;
  if (inBrowser()) URL.revokeObjectURL(uri);
  return true;
}
