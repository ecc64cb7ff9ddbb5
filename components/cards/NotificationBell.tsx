/*
 * Draws a bell icon that pushes the `/notifications` route when pressed. It takes no data and
 * shows no count; a caller can only style the outer box, not the pressable inside it.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';

export type NotificationBellProps = {
  /** Style of the box around the icon. */
  style?: StyleProp<ViewStyle>;
};

/** The header bell: opens the notifications list. */
export const NotificationBell = memo(function NotificationBell({ style }: NotificationBellProps) {
  const { colors } = useThemeContext();
  // Sizes the icon: 24 at a width of 400. `hitSlop` extends the touch area by 8 on each side.
  const { width } = useWindowDimensions();
  const router = useAppRouter();
  return (
    <View style={style}>
      <Pressable
        testID="notificationBell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
        onPress={() => router.push('/notifications')}
      >
        <Feather name="bell" size={width * 0.06} color={colors.text} />
      </Pressable>
    </View>
  );
});

export default NotificationBell;
