import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { HorizontalCampaign } from '@/components/cards/HorizontalCampaign';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { TAB_BAR_HEIGHT } from '@/features/shell/TabLayout';
import { StorageKeys } from '@/platform/storageKeys';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { listOf, replyList, replyText } from '@/shell/reply';
import { SheetHost } from '@/shell/SheetHost';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';
import { usePullRefresh } from '@/shell/usePullRefresh';
import type { Key } from '@/shell/records';

import { CampaignSheets, useCampaignSheets } from './CampaignSheets';
import { SlideIn } from './motion';

import { type Campaign, toCampaign } from './api';

export const PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 300;
const TOAST_MS = 3500;

/** `held` followed by the campaigns of `page` whose code is not yet held; held ones stay as they are. */
export function mergeByCode(held: Campaign[], page: Campaign[]): Campaign[] {
  const codes = new Set(held.map((campaign) => campaign.code));
  const added: Campaign[] = [];
  for (const campaign of page) {
    if (codes.has(campaign.code)) continue;
    codes.add(campaign.code);
    added.push(campaign);
  }
  return added.length > 0 ? [...held, ...added] : held;
}

/** The campaigns whose name holds the text, ignoring case; an empty text keeps them all. */
export function filterByName(campaigns: Campaign[], text: string): Campaign[] {
  const wanted = text.toLowerCase();
  if (!wanted) return campaigns;
  return campaigns.filter((campaign) => campaign.name.toLowerCase().includes(wanted));
}

function sameRows(a: Campaign[], b: Campaign[]): boolean {
  return a.length === b.length && a.every((campaign, i) => campaign === b[i]);
}

/** Every campaign of the church, by pages of 50, with a search by name over what is loaded (pages that arrive later included). */
export function SearchCampaigns() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);

  const [all, setAll] = useState<Campaign[]>([]);
  const [shown, setShown] = useState<Campaign[]>([]);
  /** The page being loaded, 0 while none is. */
  const [loadingPage, setLoadingPage] = useState(0);

  const allRef = useRef<Campaign[]>([]);
  const page = useRef(1);
  const hasMore = useRef(true);
  const busy = useRef(false);
  // a page-1 load makes every reply to an earlier load stale
  const generation = useRef(0);
  const scrolled = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the search in force: every list that arrives is shown through it
  const searched = useRef('');
  const mounted = useRef(true);
  const { open, sheets } = useCampaignSheets();

  const hold = (list: Campaign[]) => {
    allRef.current = list;
    setAll(list);
    const next = filterByName(list, searched.current);
    // a page with nothing new for the search leaves the rows (and the list's end) as they were
    setShown((rows) => (sameRows(rows, next) ? rows : next));
  };

  const fetchCampaigns = useCallback(async () => {
    const wanted = page.current;
    if (wanted === 1) generation.current += 1;
    const load = generation.current;
    const current = () => mounted.current && load === generation.current;
    busy.current = true;
    setLoadingPage(wanted);
    try {
      if (wanted === 1) {
        // the search field comes back empty after the spinner
        clearTimeout(searchTimer.current);
        searched.current = '';
        scrolled.current = false;
        const cached = await readCache(StorageKeys.campaigns, listOf(toCampaign));
        if (cached && current()) hold(cached);
      }
      const reply = await fetchData(`finance/campaigns/index?page=${wanted}&pageSize=${PAGE_SIZE}`);
      if (!current()) return;
      const list = replyList(reply, toCampaign);
      if (list) {
        if (wanted === 1) {
          hold(list);
          await writeCache(StorageKeys.campaigns, list);
        } else {
          hold(mergeByCode(allRef.current, list));
        }
        if (list.length === 0) hasMore.current = false;
      } else {
        showScreenToast('error', TOAST_MS, replyText(reply, 'An error occurred loading campaigns'));
      }
    } catch (error) {
      if (!current()) return;
      logFailure('Failed to load campaigns', error);
      showScreenToast('error', TOAST_MS, 'Failed to load campaigns');
    } finally {
      if (current()) {
        busy.current = false;
        setLoadingPage(0);
      }
    }
  }, []);

  const reload = useCallback(async () => {
    page.current = 1;
    hasMore.current = true;
    await fetchCampaigns();
  }, [fetchCampaigns]);

  const loadMoreData = useCallback(() => {
    if (!hasMore.current || busy.current) return;
    page.current += 1;
    void fetchCampaigns();
  }, [fetchCampaigns]);

  useEffect(() => {
    mounted.current = true;
    void fetchCampaigns();
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
    };
  }, [fetchCampaigns]);

  const onSearchInput = useCallback((text: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searched.current = text;
      // the end of the new rows counts once the member scrolls them: a short result, at its end
      // at once, asks for nothing by itself
      scrolled.current = false;
      setShown(filterByName(allRef.current, text));
    }, SEARCH_DELAY_MS);
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(reload);

  const openCampaign = useCallback(
    (code: Key) => {
      const campaign = allRef.current.find((item) => item.code === code);
      if (campaign) open(campaign);
    },
    [open],
  );

  // the end of the list counts only once the member has scrolled it
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  }, []);
  const onEndReached = useCallback(() => {
    if (scrolled.current) loadMoreData();
  }, [loadMoreData]);

  const renderItem = useCallback(
    ({ item }: { item: Campaign }) => <HorizontalCampaign data={item} onPress={openCampaign} />,
    [openCampaign],
  );

  if (loadingPage === 1) {
    return (
      <View testID="giving.campaigns.search.loading" style={styles.centre}>
        <ActivityIndicator size={width * 0.1} color={colors.primary} />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  return (
    // the sheets open inside this screen, so a screen pushed from them covers them
    <SheetHost underTabBar>
      <View testID="giving.campaigns.search" style={styles.screen}>
        <View style={styles.search}>
          <SearchFilter testID="giving.campaigns.search.filter" onInput={onSearchInput} />
        </View>
        {all.length > 0 ? (
          <SlideIn duration={1000} style={styles.block}>
            <View style={styles.titleRow}>
              <Text testID="giving.campaigns.search.count" style={styles.title}>
                {`${shown.length} Campaigns `}
              </Text>
              <View style={styles.rule} />
            </View>
            <FlashList
              testID="giving.campaigns.search.list"
              data={shown}
              renderItem={renderItem}
              keyExtractor={(item) => String(item.code)}
              onEndReached={onEndReached}
              onEndReachedThreshold={0.5}
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={refreshControl}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<EmptyCard type="campaign" />}
              ListFooterComponent={
                loadingPage > 1 ? (
                  <ActivityIndicator
                    testID="giving.campaigns.search.more"
                    size="large"
                    color={colors.primary}
                  />
                ) : null
              }
            />
          </SlideIn>
        ) : (
          <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
            <EmptyCard type="campaigns" />
          </ScrollView>
        )}
        <CampaignSheets {...sheets} variant="search" onPledged={() => void reload()} />
      </View>
    </SheetHost>
  );
}

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    search: { paddingHorizontal: width * 0.05, paddingTop: 12 },
    block: { flex: 1 },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: width * 0.05,
      marginVertical: 12,
    },
    title: { fontSize: width * 0.045, color: colors.primary },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
    list: { paddingHorizontal: width * 0.05, paddingBottom: TAB_BAR_HEIGHT + 30 },
  });
}

export default SearchCampaigns;
