// Types shared by the web and Android twins of the local-notification facility.

export type ChannelImportance = 'high' | 'default' | 'low';

export type NotificationChannel = { id: string; name: string; importance: ChannelImportance };

/** What a press does: `launchActivity` "default" brings the app up. */
export type PressAction = { id: string; launchActivity?: 'default' };

/** An action button under a notification. */
export type ActionButton = { title: string; pressAction: PressAction };

export type LocalNotification = {
  /** Given: replaces the notification shown under that id. */
  id?: string;
  title?: string;
  body?: string;
  channelId: string;
  importance?: ChannelImportance;
  data?: Record<string, string>;
  /** Absent: a press on the notification's body does nothing. */
  pressAction?: PressAction;
  /** Name of an icon resource of the app, for the status bar. */
  smallIcon?: string;
  /** Picture URL or icon resource. */
  largeIcon?: string;
  color?: string;
  actions?: ActionButton[];
  subtitle?: string;
  /** Picture URL shown as a big picture. */
  bigPicture?: string;
  /** Shown as the notification's time, in milliseconds since the epoch. */
  timestamp?: number;
  progress?: { max: number; current: number; indeterminate?: boolean };
  /** An ongoing notification cannot be swiped away. */
  ongoing?: boolean;
};

/** A press while the app is in the foreground: on a notification's body, or on an action button. */
export type NotificationEvent = {
  type: 'press' | 'action_press';
  notification: { id: string; data: Record<string, string> };
  pressActionId: string;
};

/** The dialog Android shows before asking again for a refused runtime permission. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type NotificationStep = 'createChannel' | 'deleteChannel' | 'getChannels' | 'display';
