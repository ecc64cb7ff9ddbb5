/*
 * Shows an attached file with a thumbnail that depends on its type, and lets the user remove it.
 * An image is its own thumbnail, an mp4 video gets a still made asynchronously, and the rest get
 * an icon. The card does not drop the file itself: it calls `remove`, and the parent owns the
 * list.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, type ImageSource } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { videoThumbnail } from '@/platform/media';
import { reduceFailure } from '@/core/failure';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { PickedFile } from '@/core/records';

import { Text } from '../Text';
import { formatFileSize } from './fileSize';
import { pdfIcon } from './pictures';

/** Where in the video its still is taken. */
export const VIDEO_STILL_MS = 120;

export type SingleFileProps = {
  data?: PickedFile | null;
  /** Handed back to `remove`; a screen showing one file needs none. */
  index?: number;
  /**
   * Called with no argument when the card was given no index. The test is against undefined, so
   * index 0 is passed on like any other.
   */
  remove: (index?: number) => void;
};

/** The thumbnail of a file by its type; null until it is ready, and when it cannot be made. */
function useThumbnail(uri: string | undefined, mimeType: string | undefined) {
  // The latest finished still, stored with the key of the file it was made from, so that a render
  // can tell whether it belongs to the current file.
  const [still, setStill] = useState<{ key: string; source: ImageSource | number } | null>(null);
  const key = `${mimeType}|${uri}`;

  useEffect(() => {
    if (mimeType !== 'video/mp4' || !uri) return;
    let live = true;
    videoThumbnail(uri, VIDEO_STILL_MS).then(
      (frame) => live && setStill({ key, source: { uri: frame.uri } }),
      (error) => console.error('Error generating video thumbnail:', reduceFailure(error)),
    );
    // Runs when the file changes or the card unmounts. A still that arrives later is then dropped
    // instead of replacing the one for the newer file; a late failure is still logged.
    return () => {
      live = false;
    };
  }, [key, mimeType, uri]);

  // The effect runs after the render, so the first render with a new video still holds the old
  // video's still. The keys differ then, and null leaves the box empty until the new one is ready.
  if (mimeType === 'video/mp4') return still?.key === key ? still.source : null;
  if ((mimeType === 'image/jpeg' || mimeType === 'image/png') && uri) return { uri };
  // Reached by every other type, and also by an image without a uri and by missing data.
  return pdfIcon;
}

/** A file attached to a form: its thumbnail, name and size, and a button that removes it. */
export const SingleFile = memo(function SingleFile({ data, index, remove }: SingleFileProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const thumbnail = useThumbnail(data?.uri, data?.mimeType);

  return (
    <View testID="singleFile" style={styles.card}>
      <View style={styles.thumbnailBox}>
        {thumbnail !== null && (
          <Image
            testID="singleFile.thumbnail"
            source={thumbnail}
            contentFit="cover"
            style={styles.thumbnail}
          />
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1}>
          {data?.name ?? ''}
        </Text>
        <Text style={styles.size}>{`Size: ${formatFileSize(data?.size ?? 0)}`}</Text>
      </View>
      <Pressable
        testID="singleFile.remove"
        accessibilityRole="button"
        accessibilityLabel="Remove file"
        hitSlop={8}
        style={styles.remove}
        onPress={() => (index === undefined ? remove() : remove(index))}
      >
        <Feather name="x-circle" size={19} color={colors.text} />
      </Pressable>
    </View>
  );
});

/**
 * The two widths add up to 80%, leaving room on the right for the remove button, which is
 * positioned absolutely and takes no space in the row. The box keeps its height of 60 while empty,
 * so the row does not jump when a still arrives.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 10,
      borderRadius: 8,
      backgroundColor: colors.card,
    },
    thumbnailBox: { width: '15%', height: 60 },
    thumbnail: { width: '100%', height: 60, borderRadius: 5 },
    details: { width: '65%', gap: 4 },
    name: { fontSize: 15, color: colors.text },
    size: { fontFamily: 'RubikRegular', fontSize: 14, color: colors.textAlt },
    remove: { position: 'absolute', top: 8, right: 8 },
  });
}

export default SingleFile;
