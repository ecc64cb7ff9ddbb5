import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { NotificationBell } from '@/components/cards/NotificationBell';
import { HEADER_TITLE_FONT } from '@/components/headerFont';

export { HEADER_TITLE_FONT };

/** Distance of the header bell from the right edge, as a share of the window width. */
export const BELL_MARGIN = 0.047;

export const headerTitleStyle = { fontFamily: HEADER_TITLE_FONT };

/**
 * Header settings of the member area's stacks: the title face and the bell at the right.
 * `bellMargin` false leaves the bell without a margin of its own.
 */
export function useStackHeaderOptions(bellMargin = true): NativeStackNavigationOptions {
  const { width } = useWindowDimensions();
  return useMemo(() => {
    const style = bellMargin ? { marginRight: width * BELL_MARGIN } : undefined;
    return {
      headerTitleStyle,
      headerRight: () => <NotificationBell style={style} />,
    };
  }, [bellMargin, width]);
}
