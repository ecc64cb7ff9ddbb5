import type { ShownAlert } from '../types';

/** The alerts the web draws that are still open, oldest first. */
export const alertStandIn = {
  open: [] as { alert: ShownAlert; close: () => void }[],
};
