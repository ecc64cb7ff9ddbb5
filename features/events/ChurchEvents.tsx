import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { type CachedListSource, useCachedList } from '@/data/useCachedList';
import { useRefreshAll } from '@/data/useRefreshAll';
import { eventPicture } from '@/components/cards/pictures';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { Toaster } from '@/components/Toaster';
import { nativeAnimationDriver } from '@/platform/animation';
import { StorageKeys } from '@/platform/storage';
import { useAppRouter } from '@/core/navigation';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { EventDetailsSheet, useEventSheet } from './EventDetailsSheet';
import { type Event, paths, toEvent } from './api';
import { UpcomingEventList } from './UpcomingEventList';

/**
 * Both outcomes carry the same words, and both sources share the object, so an edit here changes
 * the message of either list.
 */
const FAILED = { refused: 'Failed to load events', failed: 'Failed to load events' };

// the screen starts both loads itself, the upcoming events first
const FEATURED: CachedListSource<Event> = {
  cacheKey: StorageKeys.featuredEvents,
  path: paths.featured,
  toItem: toEvent,
  texts: FAILED,
  spinner: 'none',
  loadOnOpen: false,
};
/**
 * Unlike the featured list, this one has a spinner mode, and its loading flag is passed on to
 * UpcomingEventList; the featured area shows a picture while it is empty. The object is built once
 * at module load, so each render hands the hook the same source.
 */
const UPCOMING: CachedListSource<Event> = {
  cacheKey: StorageKeys.upcomingEvents,
  path: paths.upcoming(5),
  toItem: toEvent,
  texts: FAILED,
  spinner: 'untilReply',
  loadOnOpen: false,
};

/** The events tab: featured events in a carousel above the next five events. */
export function ChurchEvents() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Font sizes depend on the window width and colours on the theme, so either change rebuilds the
  // sheet. Otherwise the object stays the same, which keeps renderCarouselItem stable too.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const featured = useCachedList(FEATURED);
  const upcoming = useCachedList(UPCOMING);
  const sheet = useEventSheet();
  // Runs from 1 (shifted down) to 0 (in place), while fade runs the other way, from 0 (invisible)
  // to 1.
  const slide = useAnimatedNumber(1);
  const fade = useAnimatedNumber(0);
  const { load: loadUpcoming } = upcoming;
  const { load: loadFeatured } = featured;
  // A boolean, not the count, so that the fade depends on the list becoming non-empty: going from
  // 0 to 3 events flips it, going from 3 to 5 does not.
  const hasFeatured = featured.items.length > 0;

  // The load functions are dependencies, so this effect counts on them keeping their identity
  // between renders; a new one would request both lists again.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 1500,
      useNativeDriver: nativeAnimationDriver,
    }).start();
    // Neither load is awaited: the upcoming request is started first, but the featured one does
    // not wait for its reply.
    void loadUpcoming();
    void loadFeatured();
  }, [loadFeatured, loadUpcoming, slide]);

  useEffect(() => {
    if (!hasFeatured) return;
    // The value stays at 1 after an earlier fade, so without this reset a list that emptied and
    // filled again would appear at once.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: 1500,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [fade, hasFeatured]);

  const { refreshing, onRefresh } = useRefreshAll(loadUpcoming, loadFeatured);

  // Taken out of the sheet object because that object is new on each render, while this callback
  // is stable; depending on the whole object would rebuild the slide renderer each time.
  const { openEventSheet } = sheet;
  const renderCarouselItem = useCallback(
    ({ item }: { item: Event }) => {
      // The poster field is not assumed to be an object, nor its medium entry to be text. A
      // missing record, a non-string or an empty string falls back to eventPicture, which also
      // serves as the placeholder while a real poster loads.
      const poster = isRecord(item.eventPoster) ? item.eventPoster.medium : undefined;
      return (
        <Pressable
          testID={`events.featured.${String(item.eventCode)}`}
          accessibilityRole="button"
          onPress={() => openEventSheet(item)}
          style={styles.slide}
        >
          <Image
            source={typeof poster === 'string' && poster ? { uri: poster } : eventPicture}
            placeholder={eventPicture}
            placeholderContentFit="cover"
            contentFit="cover"
            style={styles.slidePoster}
          />
          <View style={styles.shade} />
          <View style={styles.featuredTab}>
            <Feather name="calendar" size={width * 0.035} color={colors.text} />
            <Text style={styles.featuredText}>Featured</Text>
          </View>
          <View style={styles.slideText}>
            <Text style={styles.slideTitle} numberOfLines={1}>
              {item.eventTitle}
            </Text>
            <Text style={styles.slideTime} numberOfLines={1}>
              {`Time: ${item.startDateTime}`}
            </Text>
          </View>
        </Pressable>
      );
    },
    [colors.text, openEventSheet, styles, width],
  );

  // Turns the progress into a shift: 1 gives 200, 0.5 gives 100 and 0 gives none. A transform and
  // an opacity can run on the native driver; layout properties such as top or marginTop cannot.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 200] });

  return (
    <View testID="events.screen" style={styles.screen}>
      <Toaster enabledTabs />
      <Animated.ScrollView
        testID="events.scroll"
        style={{ transform: [{ translateY }] }}
        contentContainerStyle={styles.content}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        {hasFeatured ? (
          <Animated.View testID="events.featured" style={{ opacity: fade }}>
            <Carousel
              testID="events.carousel"
              data={featured.items}
              renderItem={renderCarouselItem}
              sliderWidth={width}
              itemWidth={width * 0.8}
              autoplayInterval={3000}
            />
          </Animated.View>
        ) : (
          <Image testID="events.featured.none" source={eventPicture} style={styles.noFeatured} />
        )}
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Upcoming Events</Text>
          <Pressable
            testID="events.viewAll"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => router.push('/events/search')}
          >
            <Text style={styles.viewAll}>View All</Text>
          </Pressable>
        </View>
        <View style={styles.section}>
          <UpcomingEventList
            testID="events.upcoming"
            loading={upcoming.loading}
            events={upcoming.items}
            onPress={openEventSheet}
          />
        </View>
      </Animated.ScrollView>
      <EventDetailsSheet
        sheetRef={sheet.sheetRef}
        event={sheet.event}
        setEvent={sheet.setEvent}
        shareFailureText="Error sharing image and text:"
      />
    </View>
  );
}

/**
 * Needs the width as an argument because StyleSheet.create takes plain values; the caller memoises
 * the result on the same two inputs.
 */
function createStyles(colors: AppColors, width: number) {
  // A percentage of the window width: at 375 wide, w(3.2) is 375 * 3.2 / 100 = 12.
  const w = (percent: number) => (width * percent) / 100;
  // The slide clips its poster and shade to the rounded corners. The shade is about half-opaque
  // black and is drawn after the poster but before the tab and texts, so it darkens only the
  // picture; that is why the title and time can stay white in any theme.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: 12, paddingBottom: 70 },
    slide: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
    slidePoster: { width: '100%', height: '100%' },
    shade: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: '#0000007c',
    },
    featuredTab: {
      position: 'absolute',
      top: 10,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderTopLeftRadius: 12,
      borderBottomLeftRadius: 12,
      backgroundColor: colors.card,
    },
    featuredText: { fontSize: w(3.2), color: colors.text },
    slideText: { position: 'absolute', left: 12, right: 12, bottom: 10, gap: 2 },
    slideTitle: { fontSize: w(4.4), color: '#FFFFFF' },
    slideTime: { fontFamily: 'RubikRegular', fontSize: w(3.4), color: '#FFFFFF' },
    noFeatured: {
      aspectRatio: 16 / 9,
      borderRadius: 8,
      marginHorizontal: 15,
    },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 18,
      marginBottom: 10,
      marginHorizontal: 15,
    },
    sectionTitle: { fontSize: w(4.6), color: colors.text },
    viewAll: { fontFamily: 'RubikRegular', fontSize: w(3.6), color: colors.primary },
    section: { marginHorizontal: 15 },
  });
}

export default ChurchEvents;
