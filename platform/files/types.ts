// Types and helpers shared by the web and Android twins of the files facility.
import { reduceFailure } from '@/core/failure';

/** How long a download may take before it counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 30000;

export type FileInfo = {
  exists: boolean;
  /** Bytes; present when the file exists. */
  size?: number;
};

/** A failed download, told by its message and HTTP status only: never the address's query. */
export class FileDownloadError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'FileDownloadError';
    if (status !== undefined) this.status = status;
  }
}

/** The address without its query and fragment: "file:///a.jpg?t=1" → "file:///a.jpg". */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** Drops the query and fragment of every address written in `text` (tokens can ride in them). */
export function scrubAddresses(text: string): string {
  return text.replace(/([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1');
}

/** Reduces any download failure to a FileDownloadError with a scrubbed message. */
export function toDownloadError(error: unknown): FileDownloadError {
  if (error instanceof FileDownloadError) return error;
  const { message, status } = reduceFailure(error);
  const written = /\b(?:status:?|HTTP)\s*(\d{3})\b/i.exec(message);
  return new FileDownloadError(
    scrubAddresses(message),
    status ?? (written ? Number(written[1]) : undefined),
  );
}
