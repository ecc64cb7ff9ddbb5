/*
 * Passes alerts to React Native's Alert, with a single OK button when none are given.
 */
import { Alert } from 'react-native';

import type { AlertButton } from '../types';

export type { AlertButton, ShownAlert } from '../types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }]);
}
