// Types shared by the web and Android twins of the over-the-air update service.

export type UpdateCheck = { isAvailable: boolean };

/** `isNew`: whether what was fetched is newer than what runs. */
export type UpdateFetch = { isNew: boolean };
