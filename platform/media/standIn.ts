import type { VideoThumbnail } from './types';

export type StillAnswer = (uri: string, timeMs: number) => Promise<VideoThumbnail>;

/** What the web still-taker was asked, and an answer a test gives in place of the browser's. */
export const mediaStandIn = {
  answer: null as StillAnswer | null,
  requests: [] as { uri: string; timeMs: number }[],
};
