/*
 * Draws the placeholder for a list without entries: an icon, a fixed title and a sentence built
 * around `type`. The text is inserted as it stands, so it has to read as a plural in mid-sentence:
 * "events" gives "Sorry, it looks like we do not have any events for you."
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from '../Text';

/** What an empty list shows; `type` names what is missing ("events", "prayer requests"). */
export function EmptyCard({ type }: { type: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View testID="emptyCard" style={styles.card}>
      <Feather name="info" size={width * 0.06} color={colors.text} />
      <Text style={styles.title}>No Records</Text>
      <Text style={styles.line}>
        {'Sorry, it looks like we do not have any '}
        {type}
        {' for you.'}
      </Text>
    </View>
  );
}

/**
 * Both texts scale with the window: at a width of 400 the title is 18 and the sentence 16.8.
 * Padding and margins stay fixed.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      alignSelf: 'center',
      alignItems: 'center',
      gap: 6,
      width: '100%',
      padding: 20,
      marginVertical: 10,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    title: { fontSize: width * 0.045, color: colors.text },
    line: {
      fontFamily: 'RubikRegular',
      fontSize: width * 0.042,
      color: colors.textAlt,
      textAlign: 'center',
    },
  });
}

export default EmptyCard;
