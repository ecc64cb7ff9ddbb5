// Test driver of the web alert dialogs; imported only by the test hooks and tests.
import { alertStandIn } from './standIn';
import type { ShownAlert } from '../types';

const { open } = alertStandIn;

export const alertDriver = {
  open: (): ShownAlert[] => open.map((entry) => entry.alert),
  /** Presses a button of the newest alert, as a person would. */
  press(text: string): void {
    const entry = open[open.length - 1];
    const button = entry?.alert.buttons.find((b) => b.text === text);
    if (!entry || !button) throw new Error(`No open alert with a "${text}" button`);
    entry.close();
    button.onPress?.();
  },
  reset(): void {
    while (open.length) open[0].close();
  },
};
