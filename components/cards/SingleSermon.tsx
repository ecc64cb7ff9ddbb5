/*
 * Draws one sermon as a pressable row and opens the watch screen on a press. The theme colours and
 * the window width come from hooks and feed createStyles, whose sheet dresses the row. The press
 * passes the sermon's id alone, while youtubeId serves just to build the address of the still. The
 * component is memoised, so a parent that renders again with the same data object does not redraw
 * it.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { SermonListItem } from '@/core/records';

import { Text } from '../Text';
import { sermonThumbnail } from './sermonThumbnail';

/** A sermon as a row: the video's still, then title, preacher, date and duration. */
export const SingleSermon = memo(function SingleSermon({ data }: { data: SermonListItem }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // createStyles turns both inputs into fixed values, so both must stay in the dependency list or
  // the row would keep old colours or sizes.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();

  // A missing date or duration becomes an empty string while the separator stays.
  return (
    <Pressable
      testID={`singleSermon.${data.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/media/watch', params: { id: data.id } })}
      style={styles.card}
    >
      <Image
        testID="singleSermon.thumbnail"
        source={{ uri: sermonThumbnail(data.youtubeId) }}
        contentFit="cover"
        priority="high"
        style={styles.thumbnail}
      />
      <View style={styles.details}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {data.title}
        </Text>
        <Text style={styles.sub} numberOfLines={1} ellipsizeMode="tail">
          {data.preacher}
        </Text>
        <Text style={styles.sub} numberOfLines={1} ellipsizeMode="tail">
          {`${data.date ?? ''} || ${data.duration ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Text sizes follow the window: at a width of 400 the title is 16 and the lines under it 13.6.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginBottom: 20,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: colors.card,
    },
    thumbnail: { width: '33.3%', aspectRatio: 16 / 9 },
    details: { flex: 1, gap: 4, paddingRight: 10 },
    title: { fontSize: width * 0.04, color: colors.text },
    sub: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
  });
}

export default SingleSermon;
