// Video stills on Android, through expo-video-thumbnails.
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnail } from './types';

export type { VideoThumbnail } from './types';

/** A still of the video at `uri`, taken `timeMs` into it. */
export async function videoThumbnail(uri: string, timeMs: number): Promise<VideoThumbnail> {
  const { uri: still, width, height } = await getThumbnailAsync(uri, { time: timeMs });
  return { uri: still, width, height };
}
