// Video stills on Android, through expo-video-thumbnails.
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnail } from './mediaTypes';

export type { VideoThumbnail } from './mediaTypes';

type StandIn = (uri: string, timeMs: number) => Promise<VideoThumbnail>;
let standIn: StandIn | null = null;
const requests: { uri: string; timeMs: number }[] = [];

async function frameOf(uri: string, timeMs: number): Promise<VideoThumbnail> {
  const { uri: still, width, height } = await getThumbnailAsync(uri, { time: timeMs });
  return { uri: still, width, height };
}

/** A still of the video at `uri`, taken `timeMs` into it. */
export async function videoThumbnail(uri: string, timeMs: number): Promise<VideoThumbnail> {
  requests.push({ uri, timeMs });
  return standIn ? standIn(uri, timeMs) : frameOf(uri, timeMs);
}

export const mediaDriver = {
  /** Answers every request with `still`, or with what the function gives. */
  answerWith(still: VideoThumbnail | StandIn): void {
    standIn = typeof still === 'function' ? still : async () => still;
  },
  /** Fails every request with `error`. */
  failWith(error: Error): void {
    standIn = async () => {
      throw error;
    };
  },
  requests: (): readonly { uri: string; timeMs: number }[] => requests,
  reset(): void {
    standIn = null;
    requests.length = 0;
  },
};
