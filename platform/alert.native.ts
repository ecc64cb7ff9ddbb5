/*
 * Shows alerts through React Native's Alert and records the open ones for a test driver. showAlert
 * adds an entry to the shared array, and a press or dismissal removes it. The driver reads that
 * array and presses buttons on the newest entry.
 */
import { Alert } from 'react-native';

import type { AlertButton, ShownAlert } from './types';

export type { AlertButton, ShownAlert } from './types';

const open: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: ShownAlert = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  };
  open.push(alert);
  // A repeated call finds no entry and changes nothing.
  const settle = () => {
    const i = open.indexOf(alert);
    if (i >= 0) open.splice(i, 1);
  };
  Alert.alert(
    title,
    message,
    alert.buttons.map((button) => ({
      ...button,
      onPress: () => {
        settle();
        button.onPress?.();
      },
    })),
    { onDismiss: settle },
  );
}

export const alertDriver = {
  open: (): ShownAlert[] => [...open],
  press(text: string): void {
    const alert = open[open.length - 1];
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`No open alert with a "${text}" button`);
    open.pop();
    button.onPress?.();
  },
  reset(): void {
    open.length = 0;
  },
};
