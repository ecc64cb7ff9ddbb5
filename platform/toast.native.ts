/*
 * Shows short Android toasts and keeps their texts in a list that tests can read and empty.
 */
import { ToastAndroid } from 'react-native';

const shown: string[] = [];

export function showSystemToast(message: string): void {
  shown.push(message);
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

export const systemToastDriver = {
  shown: (): readonly string[] => shown,
  reset(): void {
    shown.length = 0;
  },
};
