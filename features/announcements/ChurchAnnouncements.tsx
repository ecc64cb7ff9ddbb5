/*
 * Draws the church's announcements as one scrolling list of group headings and cards. usePagedList
 * fetches the pages and is given two readers: filledPage for a reply, toStoredPage for what the
 * device kept. The page objects it hands back are flattened by itemsOf into a single array of
 * headings and rows, which one FlashList draws. Until loading ends a full-screen spinner stands in
 * for the list; after that a footer spinner marks a page still on its way.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { Text } from '@/components/Text';
import { Entrance } from '@/components/Entrance';
import { usePagedList } from '@/data/usePagedList';
import { StorageKeys } from '@/platform/storage/keys';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  type Announcement,
  type AnnouncementPage,
  sectionsOf,
  toAnnouncementPage,
} from './announcementPages';
import { paths } from './api';

/** A stored page object, its groups read as the list draws them. */
const toStoredPage = (raw: unknown) => (isRecord(raw) ? toAnnouncementPage(raw) : null);
/** A reply's page: its object when it holds a group, else nothing. */
const filledPage = (data: unknown): AnnouncementPage[] =>
  isRecord(data) && Object.keys(data).length > 0 ? [toAnnouncementPage(data)] : [];

/**
 * One line of the flattened list. `kind` picks the drawing and the recycling pool, and `key` has
 * to be unique over the whole list, not just within its group, because keyExtractor returns it as
 * it is.
 */
type Item =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'row'; key: string; announcement: Announcement; first: boolean };

/**
 * Flattens pages into list order: a heading, then that group's rows, group by group and page by
 * page. Pages [{A: [x, y]}, {B: [z]}] give five items: heading A, x, y, heading B, z. A group
 * whose rows come to nothing still gets its heading.
 */
function itemsOf(pages: AnnouncementPage[]): Item[] {
  const items: Item[] = [];
  pages.forEach((page, index) => {
    sectionsOf(page).forEach((section, group) => {
      // Built from positions instead of the label, since both pages may carry the same label: the
      // first group of each page gets section-0-0 and section-1-0.
      const key = `section-${index}-${group}`;
      items.push({ kind: 'heading', key, label: section.label });
      // The row number closes the key, so an id repeated within one group still gives two
      // different keys.
      section.rows.forEach((announcement, row) =>
        items.push({
          kind: 'row',
          key: `${key}-${String(announcement.id)}-${row}`,
          announcement,
          first: row === 0,
        }),
      );
    });
  });
  return items;
}

/**
 * The church's announcements of pages 1 and 2, one section per group of each page, the pages last
 * shown kept on the device.
 */
export function ChurchAnnouncements() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // One sheet for the whole list, handed down to each card, and rebuilt only when the theme
  // colours or the window size change.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);

  // Pages 1 and 2 together, each page object in page order; the stored pages show only when a
  // page fails and none has come.
  const {
    items: pages,
    loading,
    loadingMore,
    refreshControl: { refreshing, onRefresh },
  } = usePagedList({
    pagePath: paths.page,
    toItem: toStoredPage,
    itemsOfPage: filledPage,
    onlyPages: 2,
    cacheKey: StorageKeys.announcements,
    cacheOnFailure: true,
    texts: {
      refused: 'Failed to load announcements',
      failed: 'Loading announcements failed:',
      failedToast: 'Error loading announcements',
    },
  });
  // Flattened again only when the hook returns another pages array, so a render caused by the
  // refresh or footer spinner keeps the same items.
  const items = useMemo(() => itemsOf(pages), [pages]);

  // Has to stay below the hooks, which must run in the same order on each render. Without this
  // branch the list would show its empty card before the first reply is in.
  if (loading) {
    return (
      <View testID="announcements.loading" style={[styles.screen, styles.center]}>
        <ActivityIndicator size={width * 0.1} color={colors.primary} />
      </View>
    );
  }

  // getItemType lets FlashList reuse heading views for headings and card views for cards. No
  // end-reached handler is passed, so scrolling by itself asks for nothing more.
  return (
    <Entrance kind="fade" duration={1500} style={styles.screen} testID="announcements">
      <FlashList
        testID="announcements.list"
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <View style={styles.heading}>
              <Text testID="announcements.heading" style={styles.headingText}>
                {item.label}
              </Text>
              <View style={styles.rule} />
            </View>
          ) : (
            <AnnouncementCard data={item.announcement} first={item.first} styles={styles} />
          )
        }
        ListEmptyComponent={<EmptyCard type="announcements" />}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              testID="announcements.more"
              color={colors.primary}
              style={styles.more}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.primary, colors.secondary]}
            tintColor={colors.primary}
          />
        }
      />
    </Entrance>
  );
}

/**
 * One announcement. A missing title, message or time is drawn as blank text, while a missing
 * category drops the chip altogether. The sheet comes from the list; colours and width are read
 * here only for the clock icon.
 */
function AnnouncementCard({
  data,
  first,
  styles,
}: {
  data: Announcement;
  /**
   * True for the top row of a group, which needs no separator because the heading above it already
   * ends in a rule.
   */
  first: boolean;
  styles: ReturnType<typeof createStyles>;
}) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  return (
    <View testID={`announcement.${String(data.id)}`}>
      {!first && <View style={styles.separator} />}
      <View style={styles.card}>
        <Text style={styles.title}>{data.title ?? ''}</Text>
        <Text style={styles.message}>{data.message ?? ''}</Text>
        <View style={styles.footer}>
          <View style={styles.time}>
            <Feather name="clock" size={width * 0.035} color={colors.textAlt} />
            <Text style={styles.timeText}>{` ${data.time ?? ''}`}</Text>
          </View>
          {data.category ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{data.category}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Font sizes and outer spacing scale with the window: at 400 by 800 a title is 16.8, the side
 * padding 16 and the space below the last row 40. Card padding and corners stay fixed.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: width * 0.04, paddingBottom: height * 0.05 },
    heading: { paddingTop: height * 0.025 },
    headingText: { fontSize: width * 0.045, color: colors.text },
    rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
    separator: { height: 1, backgroundColor: colors.border, opacity: 0.5 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 7,
      padding: 12,
      marginVertical: 6,
      gap: 6,
    },
    title: { fontSize: width * 0.042, color: colors.text },
    message: { fontFamily: 'RubikRegular', fontSize: width * 0.038, color: colors.textAlt },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    time: { flexDirection: 'row', alignItems: 'center' },
    timeText: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
    chip: {
      backgroundColor: colors.primary,
      borderRadius: 7,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    chipText: { color: '#FFFFFF', fontSize: width * 0.032 },
    more: { marginVertical: height * 0.02 },
  });
}

export default ChurchAnnouncements;
