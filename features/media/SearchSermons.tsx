import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleSermon } from '@/components/cards/SingleSermon';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { listOf, replyList } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import { debounce } from './debounce';
import { morePagesFooter } from './PageStates';
import { SkeletonLoading } from './SkeletonLoading';
import { type SermonListItem, toSermon } from './api';

export const PAGE_SIZE = 50;

/** The loaded list followed by the page's sermons it does not hold yet (ids compared as sent). */
export function mergeById(held: SermonListItem[], page: SermonListItem[]): SermonListItem[] {
  const ids = new Set(held.map((s) => s.id));
  const added: SermonListItem[] = [];
  for (const sermon of page) {
    if (ids.has(sermon.id)) continue;
    ids.add(sermon.id);
    added.push(sermon);
  }
  return added.length ? [...held, ...added] : held;
}

/** The sermons whose title or preacher holds `text`, ignoring case; all for an empty text. */
export function filterSermons(list: SermonListItem[], text: string): SermonListItem[] {
  const wanted = text.toLowerCase();
  if (!wanted) return list;
  return list.filter(
    (s) =>
      String(s.title ?? '')
        .toLowerCase()
        .includes(wanted) ||
      String(s.preacher ?? '')
        .toLowerCase()
        .includes(wanted),
  );
}

const keyOf = (sermon: SermonListItem) => String(sermon.id);
const renderSermon = ({ item }: { item: SermonListItem }) => <SingleSermon data={item} />;

type Lists = {
  /** Every sermon loaded so far, in order. */
  loaded: SermonListItem[];
  /** The loaded list, or the result of the last search. */
  shown: SermonListItem[];
  /** Bumped by each page that arrived, which the cache then stores. */
  arrivals: number;
  /** The search in force, applied to every list that arrives too. */
  text: string;
};

type ListAction =
  | { type: 'cached'; sermons: SermonListItem[] }
  | { type: 'page'; page: number; sermons: SermonListItem[] }
  | { type: 'search'; text: string };

// the merge of a page is made into the list held when its reply comes
function lists(state: Lists, action: ListAction): Lists {
  switch (action.type) {
    case 'cached':
      return state.arrivals > 0
        ? state
        : { ...state, loaded: action.sermons, shown: filterSermons(action.sermons, state.text) };
    case 'page': {
      const loaded = action.page === 1 ? action.sermons : mergeById(state.loaded, action.sermons);
      // a page that adds nothing leaves the rows (and the list's end) as they were
      const shown = loaded === state.loaded ? state.shown : filterSermons(loaded, state.text);
      return { ...state, loaded, shown, arrivals: state.arrivals + 1 };
    }
    case 'search':
      return { ...state, text: action.text, shown: filterSermons(state.loaded, action.text) };
  }
}

/** Every sermon of the church, 50 at a time as the member scrolls, searchable by title or preacher. */
export function SearchSermons() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [{ loaded, shown, arrivals }, dispatch] = useReducer(lists, {
    loaded: [],
    shown: [],
    arrivals: 0,
    text: '',
  });
  // the page under way: 1 shows the placeholders, a later one the spinner under the rows
  const [loadingPage, setLoadingPage] = useState<number | null>(1);
  const [refreshing, setRefreshing] = useState(false);
  const [slide] = useState(() => new Animated.Value(1));
  const page = useRef(1);
  const inFlight = useRef(false);
  // a refresh starts a new run: replies to the run before it change nothing
  const run = useRef(0);
  const mounted = useRef(true);

  const fetchSermons = useCallback(async (n: number) => {
    const mine = ++run.current;
    inFlight.current = true;
    try {
      const reply = await fetchData(`media/sermons?page=${n}&pageSize=${PAGE_SIZE}`);
      if (mine !== run.current || !mounted.current) return;
      const sermons = replyList(reply, toSermon);
      if (sermons === null) {
        showScreenToast('error', 3000, 'Failed to load sermons');
        return;
      }
      dispatch({ type: 'page', page: n, sermons });
    } catch (error) {
      if (mine !== run.current || !mounted.current) return;
      logFailure('Error loading sermons:', error);
      showScreenToast('error', 3000, 'Error loading sermons');
    } finally {
      if (mine === run.current && mounted.current) {
        inFlight.current = false;
        setLoadingPage(null);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const loadCachedSermons = async () => {
      const cached = await readCache(StorageKeys.sermons, listOf(toSermon));
      if (cached && mounted.current) dispatch({ type: 'cached', sermons: cached });
    };
    void loadCachedSermons()
      .catch((error: unknown) => logFailure('Failed to load cached sermons', error))
      .then(() => fetchSermons(1));
    return () => {
      mounted.current = false;
    };
  }, [fetchSermons]);

  useEffect(() => {
    if (arrivals > 0) void writeCache(StorageKeys.sermons, loaded);
  }, [arrivals, loaded]);

  const firstPageLoading = loadingPage === 1;
  useEffect(() => {
    if (firstPageLoading) {
      slide.setValue(1);
      return;
    }
    Animated.timing(slide, { toValue: 0, duration: 1000, useNativeDriver: false }).start();
  }, [firstPageLoading, slide]);

  const onEndReached = () => {
    if (inFlight.current) return;
    page.current += 1;
    setLoadingPage(page.current);
    void fetchSermons(page.current);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    page.current = 1;
    setLoadingPage(1);
    await fetchSermons(1);
    if (mounted.current) setRefreshing(false);
  };

  const filter = useMemo(
    () => debounce((text: string) => dispatch({ type: 'search', text }), 300),
    [],
  );
  useEffect(() => () => filter.cancel(), [filter]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });

  return (
    <View testID="media.search" style={styles.screen}>
      <SearchFilter
        testID="media.search.filter"
        placeHolder="Search by title or preacher name"
        onInput={filter}
      />
      <Animated.View style={[styles.fill, { transform: [{ translateY }] }]}>
        <FlashList
          testID="media.search.list"
          data={firstPageLoading ? [] : shown}
          keyExtractor={keyOf}
          renderItem={renderSermon}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            firstPageLoading ? (
              <SkeletonLoading rows={10} />
            ) : (
              <View style={styles.titleLine}>
                <Text testID="media.search.count" style={styles.title}>
                  {`${shown.length} Sermons `}
                </Text>
                <View style={styles.rule} />
              </View>
            )
          }
          ListEmptyComponent={firstPageLoading ? null : <EmptyCard type="sermons" />}
          ListFooterComponent={morePagesFooter(loadingPage, 'media.search.more')}
          refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </Animated.View>
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    content: { paddingHorizontal: 15, paddingBottom: 100 },
    titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
    title: { color: colors.text, fontSize: width * 0.042 },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
  });
}

export default SearchSermons;
