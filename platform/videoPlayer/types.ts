import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerProps = {
  /** The embed page to show; null shows nothing and loads nothing. */
  uri: string | null;
  /** Addresses below this prefix stay in the player; any other is opened outside the app. */
  stayWithin: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Whether a page the player is asked to load may load in it. */
export function staysInPlayer(url: string, stayWithin: string): boolean {
  return url === 'about:blank' || (stayWithin !== '' && url.startsWith(stayWithin));
}
