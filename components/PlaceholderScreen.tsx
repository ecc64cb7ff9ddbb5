/*
 * Centres the given name on a view that fills its parent, in the theme's colours. The name also
 * ends the test id, so changing it changes that id too.
 */
import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';

import { Text } from './Text';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  const { colors } = useThemeContext();
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      testID={`placeholder.${name}`}
    >
      <Text style={{ color: colors.text, fontSize: 18 }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
