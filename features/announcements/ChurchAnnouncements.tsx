import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { logFailure, showScreenToast, toastReplyFailure } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { Entrance } from '@/components/Entrance';
import { StorageKeys } from '@/platform/storageKeys';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { isListOf, isRecord, isSuccess } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import {
  type Announcement,
  ANNOUNCEMENTS_PATH,
  type AnnouncementPage,
  PAGE_SIZE,
  pagesInOrder,
  sectionsOf,
  toAnnouncementPage,
} from './announcementPages';

const isPageList = isListOf(isRecord);

type Item =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'row'; key: string; announcement: Announcement; first: boolean };

function itemsOf(pages: AnnouncementPage[]): Item[] {
  const items: Item[] = [];
  pages.forEach((page, index) => {
    sectionsOf(page).forEach((section, group) => {
      const key = `section-${index}-${group}`;
      items.push({ kind: 'heading', key, label: section.label });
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
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);

  // Pages are held by number: a page asked again replaces itself, and the order never changes.
  const [pages, setPages] = useState<Map<number, AnnouncementPage | null>>(() => new Map());
  const held = useRef(pages);
  const [cached, setCached] = useState<AnnouncementPage[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const underWay = useRef(new Set<number>());
  // A refresh starts a new round: replies of the round before change nothing.
  const round = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const hold = useCallback((next: Map<number, AnnouncementPage | null>) => {
    held.current = next;
    setPages(next);
  }, []);

  const showCache = useCallback(async (ofRound: number) => {
    const stored = await readCache(StorageKeys.announcements, isPageList);
    if (stored && live.current && ofRound === round.current) setCached(stored);
  }, []);

  const loadPage = useCallback(
    async (page: number) => {
      const ofRound = round.current;
      const current = () => live.current && ofRound === round.current;
      underWay.current.add(page);
      try {
        const reply = await fetchData(`${ANNOUNCEMENTS_PATH}?page=${page}&pageSize=${PAGE_SIZE}`);
        if (!current()) return;
        if (isSuccess(reply)) {
          const data = (reply as { data?: unknown }).data;
          const filled =
            isRecord(data) && Object.keys(data).length > 0 ? toAnnouncementPage(data) : null;
          const next = new Map(held.current).set(page, filled);
          hold(next);
          if (filled) await writeCache(StorageKeys.announcements, pagesInOrder(next));
        } else {
          await showCache(ofRound);
          toastReplyFailure(reply, 'Failed to load announcements');
        }
      } catch (error) {
        if (!current()) return;
        logFailure('Loading announcements failed:', error);
        await showCache(ofRound);
        showScreenToast('error', 3000, 'Error loading announcements');
      } finally {
        if (ofRound === round.current) {
          underWay.current.delete(page);
          if (live.current) {
            setLoading(false);
            setLoadingMore(underWay.current.size > 0);
          }
        }
      }
    },
    [hold, showCache],
  );

  const loadFirstPages = useCallback(() => Promise.all([loadPage(1), loadPage(2)]), [loadPage]);

  useEffect(() => {
    void loadFirstPages();
  }, [loadFirstPages]);

  const onRefresh = useCallback(async () => {
    round.current += 1;
    underWay.current = new Set();
    hold(new Map());
    setCached(null);
    setLoading(true);
    setRefreshing(true);
    await loadFirstPages();
    if (live.current) setRefreshing(false);
  }, [hold, loadFirstPages]);

  const fresh = pagesInOrder(pages);
  const items = useMemo(() => itemsOf(fresh.length > 0 ? fresh : (cached ?? [])), [fresh, cached]);

  if (loading) {
    return (
      <View testID="announcements.loading" style={[styles.screen, styles.center]}>
        <ActivityIndicator size={width * 0.1} color={colors.primary} />
      </View>
    );
  }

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

function AnnouncementCard({
  data,
  first,
  styles,
}: {
  data: Announcement;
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
