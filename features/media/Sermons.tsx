/*
 * Shows the newest sermons as a scrollable page: a large picture for the first one, then a row for
 * each. One cached list feeds both parts, and its loading flag and length decide what they draw.
 * While loading or with an empty list, the large picture falls back to a bundled image, and below
 * it come skeleton rows or the empty card. Pressing the large picture opens that sermon, "View
 * All" opens the search page, and pulling down runs the list's own refresh.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { sermonThumbnail } from '@/components/cards/sermonThumbnail';
import { SingleSermon } from '@/components/cards/SingleSermon';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useCachedList } from '@/data/useCachedList';
import { useDebouncedToast } from '@/features/prayer/debouncedToast';
import { StorageKeys } from '@/platform/storage';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { SkeletonLoading } from './SkeletonLoading';
import { paths, toSermon } from './api';

/**
 * For a bundled image, require yields a numeric asset id, which is passed to Image directly rather
 * than as a uri.
 */
const sermonPicture: number = require('../../assets/images/sermon.png');

/**
 * Shared by a refused reply and a failed request, so the member reads the same words in both
 * cases.
 */
const LOAD_FAILED = 'Failed to load latest sermon';

/** The latest ten sermons, the newest as a large picture. */
export function Sermons() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  // Created by an initializer function so that every render animates the same value.
  const [fade] = useState(() => new Animated.Value(0));

  // only the last of a burst of toasts shows, 300 ms after it
  const toast = useDebouncedToast();
  // The path and the cache key are both constant here, so there is one stored list, not one per
  // screen or member input. The toast passed in the texts is the debounced one, so several
  // messages close together end up as one.
  const {
    items: list,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.latestSermons,
    cacheKey: StorageKeys.latestSermons,
    toItem: toSermon,
    spinner: 'untilReply',
    // the key is written only with sermons in it
    emptyReply: 'No sermons were found',
    texts: {
      refused: LOAD_FAILED,
      failed: 'Error loading latest sermons:',
      failedToast: LOAD_FAILED,
      toast,
    },
  });

  // Fades the content in over 1.5 seconds. The effect depends only on the stable value, so a
  // refresh doesn't repeat the fade.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 1500, useNativeDriver: false }).start();
  }, [fade]);

  // Undefined for an empty list. The order is taken as it comes from the list and nothing here
  // sorts, so the first entry is what gets the "Latest" badge.
  const latest = list[0];
  // False both while loading and when there is nothing to show; either way the bundled picture
  // stands in for the newest sermon.
  const showList = !loading && list.length > 0;
  const openSearch = () => router.push('/media/search');

  // The large picture has three outcomes: the bundled image without a list, the newest sermon when
  // it has an id, and nothing when its id is missing or empty, as the watch page couldn't be
  // opened without one. An id of 0 still counts, which a plain truth test would reject. The rows
  // below include the newest sermon as well, since the whole list is mapped.
  return (
    <ScrollView
      testID="media.sermons"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
      }
    >
      <Animated.View style={{ opacity: fade }}>
        {showList ? (
          latest && latest.id !== undefined && latest.id !== null && latest.id !== '' ? (
            <Pressable
              testID="media.latest"
              accessibilityRole="button"
              onPress={() =>
                router.push({ pathname: '/media/watch', params: { id: String(latest.id) } })
              }
              style={styles.hero}
            >
              <Image
                source={{ uri: sermonThumbnail(latest.youtubeId) }}
                contentFit="cover"
                style={styles.heroImage}
              />
              <View style={styles.shade} />
              <View style={styles.badge}>
                <Feather name="check-circle" size={width * 0.035} color={colors.primary} />
                <Text style={styles.badgeText}>Latest</Text>
              </View>
              <Feather name="play-circle" size={width * 0.14} color="#FFFFFF" />
              <View style={styles.heroText}>
                <Text style={styles.heroTitle} numberOfLines={1}>
                  {latest.title}
                </Text>
                <Text style={styles.heroPreacher} numberOfLines={1}>
                  {latest.preacher}
                </Text>
              </View>
            </Pressable>
          ) : null
        ) : (
          <View testID="media.picture" style={styles.hero}>
            <Image source={sermonPicture} contentFit="cover" style={styles.heroImage} />
            <View style={styles.shade} />
            <Feather name="play-circle" size={width * 0.14} color="#FFFFFF" />
          </View>
        )}

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Latest Sermons</Text>
          <Pressable
            testID="media.viewAll"
            accessibilityRole="button"
            onPress={openSearch}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        </View>

        {loading ? (
          <SkeletonLoading rows={5} />
        ) : list.length === 0 ? (
          <EmptyCard type="sermons" />
        ) : (
          <View testID="media.sermons.list">
            {list.map((sermon) => (
              <SingleSermon key={String(sermon.id)} data={sermon} />
            ))}
          </View>
        )}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * In the large picture the order of children matters: the shade has to follow the image to darken
 * it, and the badge, icon and text follow the shade to stay bright. All but the play icon are
 * positioned absolutely, which leaves the icon as the one child that gets centred. At a window
 * width of 400, the padding of 15 on both sides leaves a picture of 370 by about 208, with an icon
 * of 56.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: 15, paddingBottom: 100 },
    hero: {
      width: '100%',
      aspectRatio: 16 / 9,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    heroImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    shade: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    badge: {
      position: 'absolute',
      top: 10,
      right: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderRadius: 12,
      backgroundColor: colors.card,
    },
    badgeText: { fontSize: width * 0.032, color: colors.text },
    heroText: { position: 'absolute', left: 12, bottom: 10, right: 12 },
    heroTitle: { color: '#FFFFFF', fontSize: width * 0.045 },
    heroPreacher: { color: '#FFFFFF', fontFamily: 'RubikRegular', fontSize: width * 0.035 },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginVertical: 15,
    },
    sectionTitle: { color: colors.primary, fontSize: width * 0.045 },
    viewAll: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    viewAllText: { color: colors.text, fontSize: width * 0.035 },
  });
}

export default Sermons;
