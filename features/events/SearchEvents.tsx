import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { HorizontalEvent } from '@/components/cards/HorizontalEvent';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { nativeAnimationDriver } from '@/platform/animationDriver';
import { StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { listOf, replyList } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import { EventDetailsSheet, useEventSheet } from './EventDetailsSheet';
import { type Event, toEvent } from './api';
import { filterEvents, mergeEvents } from './eventRules';

export const PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 300;

function sameRows(a: Event[], b: Event[]): boolean {
  return a.length === b.length && a.every((event, i) => event === b[i]);
}

/** Every event of the church, 50 at a time as the member scrolls, searchable as loaded. */
export function SearchEvents() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Event[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const sheet = useEventSheet();
  const loaded = useRef<Event[]>([]);
  const live = useRef(true);
  const pageInFlight = useRef(false);
  // a start from page 1 makes earlier cache reads and page replies stale
  const start = useRef(0);
  // page 1 starts the list afresh: a cache read running beside it has nothing left to add
  const restarted = useRef(0);
  // the list's offset, and whether the member has moved it since the last page was asked for
  const offset = useRef(0);
  const offsetAtRequest = useRef(0);
  const moved = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the search in force: every list that arrives is shown through it
  const searched = useRef('');
  const slide = useAnimatedNumber(1);

  const showLoaded = (events: Event[]) => {
    loaded.current = events;
    const next = filterEvents(events, searched.current);
    // nothing new for the search leaves the rows (and the list's end) as they were
    setShown((rows) => (sameRows(rows, next) ? rows : next));
  };

  const loadCachedEvent = useCallback(async () => {
    const run = start.current;
    const fresh = restarted.current;
    const cached = await readCache(StorageKeys.events, listOf(toEvent));
    if (!cached || !live.current || run !== start.current || fresh !== restarted.current) return;
    showLoaded(cached);
  }, []);

  const fetchEventsPage = useCallback(async (pageNumber: number) => {
    const run = start.current;
    pageInFlight.current = true;
    try {
      const reply = await fetchData(`events/index?page=${pageNumber}&pageSize=${PAGE_SIZE}`);
      if (!live.current || run !== start.current) return;
      const events = replyList(reply, toEvent);
      if (events === null) {
        showScreenToast('error', 3000, 'Failed to load events');
      } else if (events.length > 0) {
        if (pageNumber === 1) restarted.current += 1;
        const merged = pageNumber === 1 ? events : mergeEvents(loaded.current, events);
        showLoaded(merged);
        await writeCache(StorageKeys.events, merged);
      }
    } catch (error) {
      logFailure('Error loading events', error);
      if (live.current && run === start.current) {
        showScreenToast('error', 3000, 'Error loading events');
      }
    } finally {
      if (run === start.current) {
        pageInFlight.current = false;
        if (live.current) setLoading(false);
      }
    }
  }, []);

  const openPage = useCallback(
    (pageNumber: number) => {
      setPage(pageNumber);
      setLoading(true);
      // the stored list is the loaded one, already in view: a later page leaves the rows as they
      // are rather than parsing the whole stored text once more
      if (pageNumber === 1) void loadCachedEvent();
      return fetchEventsPage(pageNumber);
    },
    [fetchEventsPage, loadCachedEvent],
  );

  useEffect(() => {
    live.current = true;
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      useNativeDriver: nativeAnimationDriver,
    }).start();
    // the loading flag starts set
    void loadCachedEvent();
    void fetchEventsPage(1);
    return () => {
      live.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [fetchEventsPage, loadCachedEvent, slide]);

  // FlashList also reports the end when the content changes under a list that stands still (a
  // page, the spinner below it): only the member's own scroll asks for the next page, else an
  // empty page would be followed by the next one without end
  const onEndReached = () => {
    if (!moved.current || pageInFlight.current) return;
    moved.current = false;
    offsetAtRequest.current = offset.current;
    void openPage(page + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (Math.abs(offset.current - offsetAtRequest.current) > 1) moved.current = true;
  };

  const onSearchInput = (text: string) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      searched.current = text;
      setShown(filterEvents(loaded.current, text));
    }, SEARCH_DELAY_MS);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    start.current += 1;
    pageInFlight.current = false;
    moved.current = false;
    offset.current = 0;
    offsetAtRequest.current = 0;
    await openPage(1);
    if (live.current) setRefreshing(false);
  };

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 150] });
  const refreshControl = (
    <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );

  return (
    <View testID="eventSearch.screen" style={styles.screen}>
      <SearchFilter testID="eventSearch.search" onInput={onSearchInput} />
      <View style={styles.body}>
        {loading && page === 1 ? (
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
              onEndReached={onEndReached}
              onEndReachedThreshold={0.1}
              onScroll={onScroll}
              scrollEventThrottle={16}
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
                loading ? (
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
