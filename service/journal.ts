import type { IncomingHttpHeaders } from 'node:http';

export interface JournalEntry {
  method: string;
  /** Relative to /v1/, without the query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, `{fields, files}` for multipart, null for an empty or unreadable body. */
  body: unknown;
  at: string;
}

const MAX_ENTRIES = 5000;

/** Every API request the service received, oldest first. */
export class Journal {
  private entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(filter: { path?: string; method?: string } = {}): JournalEntry[] {
    const path = filter.path?.replace(/^\/+/, '').replace(/^v1\//, '');
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (path === undefined || e.path === path) && (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
