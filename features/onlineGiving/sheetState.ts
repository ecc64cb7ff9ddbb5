/** Which of the screen's sheets is open: none, give details, progress or result. */
export const SHEET_STATES = [
  'PAYMENT_METHODS',
  'GIVE_DETAILS',
  'PAYMENT_LOADING',
  'PAYMENT_RESPONSE',
] as const;

export type SheetState = (typeof SHEET_STATES)[number];

/** A state name that is not known counts as the give-details sheet. */
export function knownSheetState(name: string): SheetState {
  return (SHEET_STATES as readonly string[]).includes(name) ? (name as SheetState) : 'GIVE_DETAILS';
}
