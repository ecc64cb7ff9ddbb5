// Types shared by the web and Android twins of the media facility.

/** A still of a video, as an image address. */
export type VideoThumbnail = { uri: string; width: number; height: number };
