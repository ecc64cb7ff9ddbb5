// Types shared by the web and Android twins of the push-messaging facility.

/**
 * The push service's answer to a permission request; "unavailable" when the device has no push
 * service at all (the web build).
 */
export type PushPermissionStatus =
  'authorized' | 'provisional' | 'denied' | 'not_determined' | 'unavailable';

/** Authorized and provisional answers both let messages through. */
export function isPushPermissionGranted(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

export type PushStep = 'permission' | 'token' | 'initial';

/** A push message as the push service hands it over; its data fields are texts. */
export type PushMessage = {
  messageId?: string;
  /** When the service sent it, in milliseconds since the epoch. */
  sentTime?: number;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  data?: Record<string, string>;
};

export type Unsubscribe = () => void;
