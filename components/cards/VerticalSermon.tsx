/*
 * Draws one sermon as a narrow card and opens the watch screen with its id on a press. The caller
 * supplies the footer text, so no date or preacher is read from the record here. Window width and
 * theme colours reach the sheet through createStyles, and the still's address is built from
 * youtubeId, not from id.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { SermonListItem } from '@/core/records';

import { Text } from '../Text';
import { sermonThumbnail } from './sermonThumbnail';

export type VerticalSermonProps = {
  data: SermonListItem;
  /** The line under the title, chosen by the screen. */
  footer: string;
};

/** A sermon as a card for horizontal lists: the still over the title and a footer line. */
export const VerticalSermon = memo(function VerticalSermon({ data, footer }: VerticalSermonProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Kept between renders until the colours or the width change, for example when the device is
  // rotated.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();

  return (
    <Pressable
      testID={`verticalSermon.${data.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/media/watch', params: { id: data.id } })}
      style={styles.card}
    >
      <Image
        testID="verticalSermon.thumbnail"
        source={{ uri: sermonThumbnail(data.youtubeId) }}
        contentFit="cover"
        priority="high"
        style={styles.thumbnail}
      />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {data.title}
      </Text>
      <Text style={styles.footer} numberOfLines={1} ellipsizeMode="tail">
        {footer}
      </Text>
    </Pressable>
  );
});

/**
 * The width is set here because a horizontal list gives its items none to fill. At a window width
 * of 400 the card is 180 wide and its 16:9 still 101.25 high.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: { width: width * 0.45, gap: 4 },
    thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8 },
    title: { fontSize: width * 0.038, color: colors.text },
    footer: { fontFamily: 'RubikRegular', fontSize: width * 0.032, color: colors.textAlt },
  });
}

export default VerticalSermon;
