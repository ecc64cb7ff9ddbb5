// Test driver of the web video stills; imported only by the test hooks and tests.
import { mediaStandIn, type StillAnswer } from './standIn';
import type { VideoThumbnail } from './types';

export const mediaDriver = {
  /** Answers every request with `still`, or with what the function gives. */
  answerWith(still: VideoThumbnail | StillAnswer): void {
    mediaStandIn.answer = typeof still === 'function' ? still : async () => still;
  },
  /** Fails every request with `error`. */
  failWith(error: Error): void {
    mediaStandIn.answer = async () => {
      throw error;
    };
  },
  requests: (): readonly { uri: string; timeMs: number }[] => mediaStandIn.requests,
  reset(): void {
    mediaStandIn.answer = null;
    mediaStandIn.requests.length = 0;
  },
};
