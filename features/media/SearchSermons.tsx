/*
 * Lists the church's sermons page by page under a search box. Typed text goes to the paged-list
 * hook through `setSearch`; the hook is given `filterSermons` and hands back the rows to show,
 * which also supply the count in the title. While the first page loads, a skeleton stands in the
 * list header and no rows are passed; when that ends, the list slides up into place.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleSermon } from '@/components/cards/SingleSermon';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { usePagedList } from '@/data/usePagedList';
import { StorageKeys } from '@/platform/storage';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { morePagesFooter } from './PageStates';
import { SkeletonLoading } from './SkeletonLoading';
import { paths, type SermonListItem, toSermon } from './api';

export const PAGE_SIZE = 50;

/** The sermons whose title or preacher holds `text`, ignoring case; all for an empty text. */
export function filterSermons(list: readonly SermonListItem[], text: string): SermonListItem[] {
  // The text is lowered but not trimmed: 'GRACE' finds "Amazing Grace", while a single space
  // counts as a search and keeps only sermons with a space in the title or preacher.
  const wanted = text.toLowerCase();
  // Returns a copy, so a caller that changes the result leaves the source list alone.
  if (!wanted) return [...list];
  // A missing title or preacher is read as empty text. Without that, String(null) would give
  // 'null' and a search for "null" would match it.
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

/**
 * The list needs string keys, whereas the paged-list hook is given the plain id.
 */
const keyOf = (sermon: SermonListItem) => String(sermon.id);
const renderSermon = ({ item }: { item: SermonListItem }) => <SingleSermon data={item} />;

/** Every sermon of the church, 50 at a time as the member scrolls, searchable by title or preacher. */
export function SearchSermons() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // Runs from 1, the lowered position, to 0, the resting one. The initializer function keeps a
  // single value for the life of the screen.
  const [slide] = useState(() => new Animated.Value(1));
  const {
    items: shown,
    setSearch,
    loading: firstPageLoading,
    loadingMore,
    listProps,
    refreshControl: { refreshing, onRefresh },
  } = usePagedList({
    pagePath: paths.sermonsPage,
    toItem: toSermon,
    keyOf: (sermon) => sermon.id,
    cacheKey: StorageKeys.sermons,
    filter: filterSermons,
    emptyFirstPageClears: true,
    // a failed later page is skipped until a refresh
    failedPageSkipped: true,
    pageSize: PAGE_SIZE,
    texts: {
      refused: 'Failed to load sermons',
      serverMessage: false,
      failed: 'Error loading sermons:',
      failedToast: 'Error loading sermons',
    },
  });

  // Each time first-page loading starts, the list jumps back to the lowered position without
  // animation, so the slide plays again when loading ends.
  useEffect(() => {
    if (firstPageLoading) {
      slide.setValue(1);
      return;
    }
    Animated.timing(slide, { toValue: 0, duration: 1000, useNativeDriver: false }).start();
  }, [firstPageLoading, slide]);

  // Turns the value into an offset: 1 is 60 points down, 0.5 is 30 and 0 is in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });

  // The search box sits outside the animated view, so it stays still while the list slides. The
  // count is taken from the filtered rows: three matches read "3 Sermons". With taps set to
  // 'handled', a press on a row works while the keyboard is open instead of only closing it.
  return (
    <View testID="media.search" style={styles.screen}>
      <SearchFilter
        testID="media.search.filter"
        placeHolder="Search by title or preacher name"
        onInput={setSearch}
      />
      <Animated.View style={[styles.fill, { transform: [{ translateY }] }]}>
        <FlashList
          testID="media.search.list"
          data={firstPageLoading ? [] : shown}
          keyExtractor={keyOf}
          renderItem={renderSermon}
          {...listProps}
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
          ListFooterComponent={morePagesFooter(loadingMore, 'media.search.more')}
          refreshControl={
            <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
        />
      </Animated.View>
    </View>
  );
}

/**
 * The rule's flex of 1 makes the line fill whatever width the count leaves.
 */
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
