/*
 * Draws the home tab and decides the order in which its data arrives. On opening, one chain reads
 * the member's info, then loads the events, then the sermons, while the content slides up into
 * place. The member's info feeds the greeting and the target of the "My Info" link; the two lists
 * keep their items and loading flags in `useCachedList`. Pull-to-refresh is handed the same three
 * loads, while the verse card fetches for itself when it mounts.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { VerticalSermon } from '@/components/cards/VerticalSermon';
import { type CachedListSource, useCachedList } from '@/data/useCachedList';
import { useRefreshAll } from '@/data/useRefreshAll';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { Toaster } from '@/components/Toaster';
import { UserInfo } from '@/components/UserInfo';
import { UserProfileImage } from '@/components/UserProfileImage';
import { EventDetailsSheet, useEventSheet } from '@/features/events/EventDetailsSheet';
import { type Event, paths as eventPaths, toEvent } from '@/features/events/api';
import { UpcomingEventList } from '@/features/events/UpcomingEventList';
import { nativeAnimationDriver } from '@/platform/animation';
import { StorageKeys } from '@/platform/storage';
import { useAppRouter } from '@/core/navigation';
import { type SermonListItem, toSermon } from '@/features/media/api';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import { DailyVerseCard } from './DailyVerseCard';

/** ", " and the first word of the member's name; empty without a name. */
export function greetingSuffix(subscriberName: unknown): string {
  // "First Last" gives ", First", which the screen puts straight after "Good Morning". A value
  // that isn't text leaves the greeting without a name.
  if (typeof subscriberName !== 'string' || subscriberName === '') return '';
  return `, ${subscriberName.split(' ')[0]}`;
}

// the screen starts both loads itself, events first
const SERMONS: CachedListSource<SermonListItem> = {
  cacheKey: StorageKeys.latestSermons,
  path: paths.latestSermons,
  toItem: toSermon,
  texts: { refused: 'Failed to load latest sermons', failed: 'Failed to load latest sermons' },
  spinner: 'untilShown',
  loadOnOpen: false,
};

/**
 * Kept at module level, like the sermons' source, so the hook is given the same object on each
 * render.
 */
const EVENTS: CachedListSource<Event> = {
  cacheKey: StorageKeys.upcomingEvents,
  path: eventPaths.upcoming(3),
  toItem: toEvent,
  texts: { refused: 'Failed to load upcoming events', failed: 'Failed to load upcoming' },
  spinner: 'untilShown',
  loadOnOpen: false,
};

/** The member area's first tab: greeting, verse, quick links, latest sermons, next events. */
export function HomeScreen() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  // `fetchUserInfo` checks this after its await, so a late answer sets no state on a closed
  // screen.
  const live = useRef(true);
  const sermons = useCachedList(SERMONS);
  const events = useCachedList(EVENTS);
  const [suffix, setSuffix] = useState('');
  // Empty until the member's info has been read, and until then the "My Info" link leads to
  // '/profile/edit'.
  const [accountType, setAccountType] = useState('');
  const sheet = useEventSheet();
  const slide = useAnimatedNumber(1);
  // The load functions are taken out so that the effect below can depend on them alone. With the
  // whole hook results as dependencies, a new result object would start the opening chain again.
  const { load: loadLatestSermons } = sermons;
  const { load: loadUpcomingEvents } = events;

  // The empty dependency list keeps this one function for the screen's life, so it never causes
  // the opening effect to run again.
  const fetchUserInfo = useCallback(async () => {
    const user = await UserInfo();
    // Without a user the state stays as it is: no name on opening, the earlier name on a refresh.
    if (!live.current || !user) return;
    setSuffix(greetingSuffix(user.subscriberName));
    // Anything but text becomes '', so the comparison that picks the profile link works on a
    // string.
    setAccountType(typeof user.accountType === 'string' ? user.accountType : '');
  }, []);

  // Runs on opening, and again if one of the listed functions changes identity; a rerun repeats
  // the slide call and all three loads.
  useEffect(() => {
    live.current = true;
    // Not awaited, so the slide runs beside the loads instead of holding them up.
    Animated.timing(slide, {
      toValue: 0,
      duration: 1500,
      useNativeDriver: nativeAnimationDriver,
    }).start();
    // The steps run strictly in turn: the sermons are asked for only after the events load has
    // settled. A step that rejects would keep the later ones from starting, so each has to deal
    // with its own failures.
    const initializeData = async () => {
      await fetchUserInfo();
      await loadUpcomingEvents();
      await loadLatestSermons();
    };
    // Started without being returned, because an effect may return only its cleanup, not a
    // promise.
    void initializeData();
    return () => {
      live.current = false;
    };
  }, [fetchUserInfo, loadLatestSermons, loadUpcomingEvents, slide]);

  // The verse card is not among these loads, so a pull leaves its verse as it is.
  const { refreshing, onRefresh } = useRefreshAll(
    loadUpcomingEvents,
    loadLatestSermons,
    fetchUserInfo,
  );

  // Built on each render so that the last target follows `accountType`. `key` also ends the test
  // id, as in "home.link.giving", and `as const` keeps the icon names literal for the typed `name`
  // prop of Feather.
  const quickLinks = [
    { key: 'giving', label: 'Online Giving', icon: 'dollar-sign' as const, to: '/onlinegiving' },
    {
      key: 'checkIn',
      label: 'Check IN',
      icon: 'log-in' as const,
      to: '/attendance/smartAttendance',
    },
    {
      key: 'info',
      label: 'My Info',
      icon: 'info' as const,
      to: accountType === 'MEMBER_ACCOUNT' ? '/profile/info' : '/profile/edit',
    },
  ];

  // At 1 the content lies 200 below its place, at 0.5 it lies 100 below, and at 0 it is home.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 200] });

  // The toaster and the event sheet stand outside the scroll view, so they neither slide nor
  // scroll with it. For the sermons the loading flag is tested first, so the empty card appears
  // only when nothing is loading and there are no items. Their list keys join id and index, which
  // keeps them distinct even if two entries share an id.
  return (
    <View testID="home.screen" style={styles.screen}>
      <Toaster enabledTabs />
      <Animated.ScrollView
        testID="home.scroll"
        style={[styles.scroll, { transform: [{ translateY }] }]}
        contentContainerStyle={styles.content}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={styles.greetingRow}>
          <View style={styles.greetingText}>
            <Text testID="home.greeting" style={styles.greeting} numberOfLines={1}>
              {`Good Morning${suffix}`}
            </Text>
            <Text style={styles.welcome}>Welcome Back</Text>
          </View>
          <UserProfileImage testID="home.photo" style={styles.photo} />
        </View>
        <View style={styles.panel}>
          <DailyVerseCard />
          <View style={styles.quickLinks}>
            {quickLinks.map((link) => (
              <Pressable
                key={link.key}
                testID={`home.link.${link.key}`}
                accessibilityRole="button"
                style={styles.quickLink}
                onPress={() => router.push(link.to)}
              >
                <View style={styles.badge}>
                  <Feather name={link.icon} size={width * 0.06} color={colors.primary} />
                </View>
                <Text style={styles.quickLabel}>{link.label}</Text>
              </Pressable>
            ))}
          </View>

          <SectionHeader
            title="Latest Sermons"
            testID="home.sermons.viewAll"
            styles={styles}
            onViewAll={() => router.push('/media/search')}
          />
          {sermons.loading ? (
            <ActivityIndicator testID="home.sermons.loading" color={colors.primary} />
          ) : sermons.items.length > 0 ? (
            <View testID="home.sermons.list" style={styles.sermonList}>
              <FlashList
                horizontal
                data={sermons.items}
                keyExtractor={(item, index) => `${String(item.id)}-${index}`}
                showsHorizontalScrollIndicator={false}
                ItemSeparatorComponent={SermonGap}
                renderItem={({ item }) => <VerticalSermon data={item} footer={item.preacher} />}
              />
            </View>
          ) : (
            <EmptyCard type="sermons" />
          )}

          <SectionHeader
            title="Upcoming Events"
            testID="home.events.viewAll"
            styles={styles}
            onViewAll={() => router.push('/events/search')}
          />
          <UpcomingEventList
            testID="home.events"
            loading={events.loading}
            events={events.items}
            onPress={sheet.openEventSheet}
          />
        </View>
      </Animated.ScrollView>
      <EventDetailsSheet
        sheetRef={sheet.sheetRef}
        event={sheet.event}
        setEvent={sheet.setEvent}
        shareFailureText="Error sharing event poster:"
      />
    </View>
  );
}

/**
 * Declared outside the screen so that the list gets the same component type on each render; one
 * made inline would be remounted each time.
 */
function SermonGap() {
  return <View style={{ width: 12 }} />;
}

function SectionHeader({
  title,
  testID,
  onViewAll,
  styles,
}: {
  title: string;
  /**
   * Goes on the "View All" button, not on the row, so a test can press it directly.
   */
  testID: string;
  onViewAll: () => void;
  /**
   * The screen's own sheet is passed in, so the header follows theme and width without building
   * styles again.
   */
  styles: ReturnType<typeof createStyles>;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onViewAll}>
        <Text style={styles.viewAll}>View All</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes are percentages of the window width. At 400 wide the photo is 80 with a radius of 40, and
 * the badge 56 with a radius of 28: keep each radius at half the side or they stop being circles.
 * The sermon list's wrapper comes to 180 × 9/16 + 56 = 157.25; it has a set height because
 * FlashList needs a parent with a size.
 */
function createStyles(colors: AppColors, width: number) {
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { paddingBottom: w(18) },
    greetingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: w(5),
      paddingVertical: w(4),
    },
    greetingText: { flex: 1, gap: 4 },
    greeting: { fontSize: w(5.4), color: colors.text },
    welcome: { fontFamily: 'RubikRegular', fontSize: w(4), color: colors.primary },
    photo: {
      width: w(20),
      height: w(20),
      borderRadius: w(10),
      borderWidth: 2,
      borderColor: colors.primary,
    },
    panel: {
      flexGrow: 1,
      gap: 14,
      padding: w(5),
      borderTopLeftRadius: 25,
      borderTopRightRadius: 25,
      backgroundColor: colors.cardAlt,
    },
    quickLinks: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
    quickLink: { flex: 1, alignItems: 'center', gap: 6 },
    badge: {
      width: w(14),
      height: w(14),
      borderRadius: w(7),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primaryAlt,
    },
    quickLabel: { fontSize: w(3.4), color: colors.primary },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 6,
    },
    sectionTitle: { fontSize: w(4.6), color: colors.text },
    viewAll: { fontFamily: 'RubikRegular', fontSize: w(3.6), color: colors.primary },
    sermonList: { height: w(45) * (9 / 16) + w(14) },
  });
}

export default HomeScreen;
