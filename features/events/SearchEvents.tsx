/*
 * Shows the event list with its search field, and a details sheet over it. usePagedList holds the
 * rows, the search text, the paging and the refresh state; the screen gives it the request path,
 * the row mapping, the key and the filter, and draws what comes back. Typing goes to setSearch,
 * and the filtered rows return as shown, which decides between list and empty card once loading
 * ends. Pressing a row hands its event to the state from useEventSheet, which EventDetailsSheet
 * displays.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { HorizontalEvent } from '@/components/cards/HorizontalEvent';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { usePagedList } from '@/data/usePagedList';
import { nativeAnimationDriver } from '@/platform/animation';
import { StorageKeys } from '@/platform/storage';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { EventDetailsSheet, useEventSheet } from './EventDetailsSheet';
import { paths, toEvent } from './api';
import { filterEvents } from './eventRules';

/**
 * Goes to usePagedList as the page size; the tests spell out pageSize=50 in the paths they answer,
 * so both change together.
 */
export const PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 300;

/** Every event of the church, 50 at a time as the member scrolls, searchable as loaded. */
export function SearchEvents() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Bar and text sizes are percentages of the window width, so a rotation has to rebuild the
  // styles just as a theme change does.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // The sheet is rendered outside the loading, list and empty branches below, so a search that
  // swaps the branch does not unmount it.
  const sheet = useEventSheet();
  const slide = useAnimatedNumber(1);
  const {
    items: shown,
    setSearch,
    loading,
    loadingMore,
    listProps,
    refreshControl: { refreshing, onRefresh },
  } = usePagedList({
    pagePath: paths.page,
    toItem: toEvent,
    // Tells whether a row of a later page is already loaded. With A and B present, a page of A, C,
    // C leaves out its A but adds both C rows, so codes can still repeat in the list.
    keyOf: (event) => event.eventCode,
    cacheKey: StorageKeys.events,
    filter: filterEvents,
    pageSize: PAGE_SIZE,
    searchDelayMs: SEARCH_DELAY_MS,
    texts: {
      refused: 'Failed to load events',
      serverMessage: false,
      failed: 'Error loading events',
    },
  });

  // Starts on mount, not when rows arrive: if the first page takes longer than 1000 ms, the slide
  // is over and the list appears in place.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [slide]);

  // At 1 the list sits 150 below its resting place and at 0 it is there; 0.4 puts it 60 below.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 150] });
  const refreshControl = (
    <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );

  // Loading is tested first, so no rows yet means skeleton, not empty card. List keys join code
  // and index because a code can occur twice. The heading counts the rows that pass the search,
  // not all events on the server. Props written after listProps win over any of the same name in
  // it.
  return (
    <View testID="eventSearch.screen" style={styles.screen}>
      <SearchFilter testID="eventSearch.search" onInput={setSearch} />
      <View style={styles.body}>
        {loading ? (
          <SkeletonLoading styles={styles} />
        ) : shown.length > 0 ? (
          <Animated.View style={[styles.body, { transform: [{ translateY }] }]}>
            <FlashList
              testID="eventSearch.list"
              data={shown}
              keyExtractor={(item, index) => `${String(item.eventCode)}-${index}`}
              renderItem={({ item }) => (
                <HorizontalEvent eventData={item} onPress={sheet.openEventSheet} />
              )}
              {...listProps}
              onEndReachedThreshold={0.1}
              refreshControl={refreshControl}
              contentContainerStyle={styles.listContent}
              ListHeaderComponent={
                <View style={styles.heading}>
                  <Text testID="eventSearch.count" style={styles.headingText}>
                    {`${shown.length} Events `}
                  </Text>
                  <View style={styles.headingRule} />
                </View>
              }
              ListFooterComponent={
                loadingMore ? (
                  <ActivityIndicator
                    testID="eventSearch.more"
                    size="large"
                    color={colors.primary}
                    style={styles.more}
                  />
                ) : null
              }
            />
          </Animated.View>
        ) : (
          <View style={styles.empty}>
            <EmptyCard type="events" />
          </View>
        )}
      </View>
      <EventDetailsSheet
        sheetRef={sheet.sheetRef}
        event={sheet.event}
        setEvent={sheet.setEvent}
        shareFailureText="Error sharing image and text:"
      />
    </View>
  );
}

/** Ten grey rows standing in for the list while its first page loads. */
function SkeletonLoading({ styles }: { styles: ReturnType<typeof createStyles> }) {
  return (
    <View testID="eventSearch.skeleton" style={styles.skeleton}>
      {Array.from({ length: 10 }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <View style={styles.skeletonBars}>
            <View style={styles.skeletonBar} />
            <View style={styles.skeletonBar} />
            <View style={styles.skeletonBar} />
          </View>
          <View style={styles.skeletonBlock} />
        </View>
      ))}
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  // Percent of the window width: on a window 400 wide, w(4) is 16 and w(30) is 120.
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    listContent: { paddingHorizontal: 15, paddingBottom: 67 },
    heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    headingText: { fontSize: w(4), color: colors.primary },
    headingRule: { flex: 1, height: 1, backgroundColor: colors.primary, opacity: 0.4 },
    more: { marginVertical: 16 },
    empty: { marginHorizontal: 15 },
    skeleton: { marginHorizontal: 15, gap: 14 },
    skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    skeletonBars: { flex: 1, gap: 8 },
    skeletonBar: { width: w(57), height: 10, borderRadius: 4, backgroundColor: colors.card },
    skeletonBlock: {
      width: w(30),
      aspectRatio: 16 / 9,
      borderRadius: 6,
      backgroundColor: colors.card,
    },
  });
}

export default SearchEvents;
