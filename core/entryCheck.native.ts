import type { EntryCheckReply } from './entryCheckTypes';

// The Android bundle is local and whole: the entry screen sends its check itself.
export function startEntryCheck(_pathname: string): void {}

export function takeEntryCheck(): Promise<EntryCheckReply> | null {
  return null;
}
