// Types shared by the web and Android twins of the over-the-air update service.

export type UpdateCheck = { isAvailable: boolean };

/** `isNew`: whether what was fetched is newer than what runs. */
export type UpdateFetch = { isNew: boolean };

export type UpdatesDriver = {
  /** Makes later checks report a published update. */
  publish(): void;
  failNextCheck(error?: Error): void;
  /** How the next fetches end: after `afterMs`, as new or not, or with `error`. */
  answerFetch(answer: { isNew?: boolean; afterMs?: number; error?: string }): void;
  calls(): { checks: number; fetches: number; reloads: number };
  reset(): void;
};
