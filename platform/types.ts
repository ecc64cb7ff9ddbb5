// Types shared by the web and Android twins of platform modules.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export type DeviceFacts = {
  deviceId: string;
  modelName: string;
  deviceName: string;
  osName: string;
  osVersion: string;
  brand: string;
  appVersion: string;
};
