// Test driver of the web gallery; imported only by the test hooks and tests.
import { type GalleryAnswer, imagePickerStandIn as standIn, type MediaAnswer } from './standIn';
import type { DriverMedia, DriverPhoto, ProducedPhoto } from './types';

const inBrowser = (): boolean =>
  typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';

function answer(given: GalleryAnswer): void {
  if (standIn.waiting) standIn.waiting(given);
  else standIn.queued.push(given);
}

function answerMedia(given: MediaAnswer): void {
  if (standIn.waitingMedia) standIn.waitingMedia(given);
  else standIn.queuedMedia.push(given);
}

export const imagePickerDriver = {
  /** Hands the media gallery an item: to the gallery open now, else to the next one opened. */
  chooseMedia(item: DriverMedia): void {
    answerMedia({ kind: 'item', item });
  },
  /** The member closes the media gallery without an item. */
  cancelMedia(): void {
    answerMedia({ kind: 'cancel' });
  },
  /** Makes the next opening of the media gallery throw. */
  failNextMedia(error = new Error('The gallery could not be opened')): void {
    standIn.failNextMedia = error;
  },
  isMediaOpen: (): boolean => standIn.waitingMedia !== null,
  /** Addresses of the picked copies the app still holds. */
  mediaCopies: (): string[] => [...standIn.mediaCopies],
  /** Hands the gallery a photo: to the gallery open now, else to the next one opened. */
  choose(photo: DriverPhoto): void {
    answer({ kind: 'photo', photo });
  },
  /** The member closes the gallery without a photo. */
  cancel(): void {
    answer({ kind: 'cancel' });
  },
  /** The gallery reports an error instead of a photo. */
  reportError(message = 'The gallery is not available'): void {
    answer({ kind: 'error', message });
  },
  /** Makes the next crop or re-encoding fail. */
  failNextEncode(error = new Error('The picture could not be encoded')): void {
    standIn.failNextEncode = error;
  },
  /** Whether the gallery is open, waiting for a photo. */
  isOpen: (): boolean => standIn.waiting !== null,
  /** What a JPEG made in this session holds; undefined for any other address. */
  describe: (uri: string): ProducedPhoto | undefined => standIn.produced.get(uri),
  reset(): void {
    standIn.queued.length = 0;
    standIn.waiting?.({ kind: 'cancel' });
    standIn.waiting = null;
    standIn.failNextEncode = null;
    if (inBrowser()) {
      for (const uri of [...standIn.produced.keys(), ...standIn.pickedUrls]) {
        URL.revokeObjectURL(uri);
      }
    }
    standIn.produced.clear();
    standIn.pickedUrls.clear();
    standIn.recordedPhotos.clear();
    standIn.queuedMedia.length = 0;
    standIn.waitingMedia?.({ kind: 'cancel' });
    standIn.waitingMedia = null;
    standIn.failNextMedia = null;
    if (inBrowser()) for (const uri of standIn.mediaCopies) URL.revokeObjectURL(uri);
    standIn.mediaCopies.clear();
  },
};
