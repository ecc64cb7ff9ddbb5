/*
 * Shows a message as a short Android toast, keeping no record.
 */
import { ToastAndroid } from 'react-native';

export function showSystemToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
