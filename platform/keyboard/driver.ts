// Test driver of the keyboard stand-in; imported only by the test hooks and tests.
import { keyboardStandIn } from './standIn';

export const keyboardDriver = {
  show(): void {
    for (const entry of [...keyboardStandIn.listeners]) entry.onShow();
  },
  hide(): void {
    for (const entry of [...keyboardStandIn.listeners]) entry.onHide();
  },
  listeners: (): number => keyboardStandIn.listeners.size,
};
