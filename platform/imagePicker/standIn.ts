import type { DriverMedia, DriverPhoto, ProducedPhoto } from './types';

export type GalleryAnswer =
  { kind: 'photo'; photo: DriverPhoto } | { kind: 'cancel' } | { kind: 'error'; message: string };

export type MediaAnswer = { kind: 'item'; item: DriverMedia } | { kind: 'cancel' };

/** The web gallery's state, which the test driver can answer in the member's place. */
export const imagePickerStandIn = {
  /** Every JPEG made in this session, by address. */
  produced: new Map<string, ProducedPhoto>(),
  /** Object URLs of picked photos, dropped once their copy is made. */
  pickedUrls: new Set<string>(),
  /** Sizes of the painted stand-in photos outside a browser. */
  recordedPhotos: new Map<string, { width: number; height: number }>(),
  /** Answers handed over before the gallery opened. */
  queued: [] as GalleryAnswer[],
  /** The gallery open now, waiting for its answer. */
  waiting: null as ((answer: GalleryAnswer) => void) | null,
  failNextEncode: null as Error | null,
  records: 0,
  /** The picked media copies the app holds (object URLs in browsers, records elsewhere). */
  mediaCopies: new Set<string>(),
  queuedMedia: [] as MediaAnswer[],
  waitingMedia: null as ((answer: MediaAnswer) => void) | null,
  failNextMedia: null as Error | null,
};
