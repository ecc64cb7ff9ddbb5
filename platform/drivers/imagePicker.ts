// Test driver of the web gallery; imported only by the test hooks and tests.
import { type GalleryAnswer, imagePickerStandIn as standIn } from '../imagePickerStandIn';
import type { DriverPhoto, ProducedPhoto } from '../imagePickerTypes';

const inBrowser = (): boolean =>
  typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';

function answer(given: GalleryAnswer): void {
  if (standIn.waiting) standIn.waiting(given);
  else standIn.queued.push(given);
}

export const imagePickerDriver = {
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
  },
};
