import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';

/**
 * Pull-to-refresh in the theme's primary colour. Every prop is passed on, so a scroll view can
 * still hand it the style and content it adds to its refresh control.
 */
export function ThemedRefreshControl(props: RefreshControlProps) {
  const { colors } = useThemeContext();
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
