/*
 * Draws one entry of a church picker: logo, name with an optional badge, address and leader, all
 * inside one pressable box. The parent owns the choice. The card holds no state of its own,
 * reports a press with the church's code, and is outlined once that code comes back in `selected`.
 * Colours follow the theme and sizes the window width.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Church } from '@/core/records';

import { Text } from '../Text';
import { churchLogoPicture, verifiedBadge } from './pictures';

export type ChurchCardProps = {
  data: Church;
  /** The churchCode of the chosen church, or null. */
  selected: string | null;
  /**
   * Runs on every press, also when this church is already the chosen one, so the parent decides
   * whether a second press clears the choice.
   */
  onPress: (churchCode: string) => void;
};

const SELECTED_BORDER = '#6658dd';

/** A church to pick, outlined in violet while it is the chosen one. */
export const ChurchCard = memo(function ChurchCard({ data, selected, onPress }: ChurchCardProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // The sheet depends on the palette and the width alone; the outline is added in the style array
  // below, so choosing a church does not build new styles.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // The null test comes first so that "nothing chosen" never matches a card, even one whose code
  // is null at run time.
  const isSelected = selected !== null && selected === data.churchCode;

  return (
    <Pressable
      testID={`churchCard.${data.churchCode}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(data.churchCode)}
      style={[styles.card, isSelected && styles.selected]}
    >
      <Image
        source={data.churchLogo ? { uri: data.churchLogo } : null}
        placeholder={churchLogoPicture}
        placeholderContentFit="cover"
        contentFit="cover"
        style={styles.logo}
      />
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {data.churchName}
          </Text>
          {data.verified === 'true' && (
            <Image testID="churchCard.verified" source={verifiedBadge} style={styles.badge} />
          )}
        </View>
        <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
          <Feather name="map-pin" size={16} color={colors.textAlt} /> {data.churchAddress}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          <Feather name="user" size={16} color={colors.textAlt} /> {data.churchLeader}
        </Text>
      </View>
    </Pressable>
  );
});

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 10,
      marginBottom: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    selected: { borderWidth: 2, borderColor: SELECTED_BORDER },
    logo: { width: width * 0.18, height: width * 0.18, borderRadius: 8 },
    details: { flex: 1, gap: 4 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    name: {
      flexShrink: 1,
      fontFamily: 'RubikSemiBold',
      fontSize: width * 0.048,
      color: colors.text,
    },
    badge: { width: 20, height: 20 },
    line: { fontFamily: 'RubikRegular', fontSize: width * 0.036, color: colors.textAlt },
  });
}

export default ChurchCard;
