/*
 * Lists campaigns with paging and a name search, and opens a campaign's sheets when its card is
 * pressed. usePagedList holds the loading, caching and search state; the screen gives it a path, a
 * converter, a key and a filter, and takes back both the loaded campaigns and the filtered ones.
 * The filtered list feeds the rows and the count, while the loaded one decides whether a list is
 * drawn at all and resolves a pressed card's code to its record. A pull on the list and a
 * completed pledge run the same refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { HorizontalCampaign } from '@/components/cards/HorizontalCampaign';
import { SearchFilter } from '@/components/inputs/SearchFilter';
import { Text } from '@/components/Text';
import { usePagedList } from '@/data/usePagedList';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { StorageKeys } from '@/platform/storage/keys';
import { SheetHost } from '@/components/SheetHost';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Key } from '@/core/records';

import { CampaignSheets, useCampaignSheets } from './CampaignSheets';
import { SlideIn } from './motion';

import { type Campaign, paths, toCampaign } from './api';

const TOAST_MS = 3500;

/** The campaigns whose name holds the text, ignoring case; an empty text keeps them all. */
export function filterByName(campaigns: readonly Campaign[], text: string): Campaign[] {
  // Both sides are lower-cased and the match may sit anywhere in the name, so "ROOF" finds "New
  // roof fund". The text isn't trimmed: a single space counts as a search and keeps just the names
  // that contain a space.
  const wanted = text.toLowerCase();
  // Returns a copy, so the result is a new array on both paths and a caller may sort or change it
  // without touching the readonly input.
  if (!wanted) return [...campaigns];
  return campaigns.filter((campaign) => campaign.name.toLowerCase().includes(wanted));
}

/** Every campaign of the church, by pages of 50, with a search by name over what is loaded (pages that arrive later included). */
export function SearchCampaigns() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const { open, sheets } = useCampaignSheets();

  const {
    items: shown,
    loaded: all,
    setSearch,
    loading,
    loadingMore,
    listProps,
    refreshControl: { refreshing, onRefresh },
  } = usePagedList({
    pagePath: paths.campaignsPage,
    toItem: toCampaign,
    // The code identifies a campaign here, in the lookup of a pressed card and in the list's row
    // keys, so all three have to stay on the same field.
    keyOf: (campaign) => campaign.code,
    cacheKey: StorageKeys.campaigns,
    filter: filterByName,
    // the search field comes back empty after the spinner
    refreshClearsSearch: true,
    emptyPageEnds: true,
    emptyFirstPageClears: true,
    cacheFirstPageOnly: true,
    failedPageSkipped: true,
    texts: {
      refused: 'An error occurred loading campaigns',
      failed: 'Failed to load campaigns',
      toastMs: TOAST_MS,
    },
  });

  // A card reports just its code, and the record is looked up among the loaded campaigns instead
  // of the filtered ones, so the result doesn't depend on the search text. A code that is no
  // longer loaded opens nothing.
  const openCampaign = useCallback(
    (code: Key) => {
      const campaign = all.find((item) => item.code === code);
      if (campaign) open(campaign);
    },
    [all, open],
  );

  // Keeps its identity until the loaded list or the opener changes, so other renders hand
  // FlashList the same function.
  const renderItem = useCallback(
    ({ item }: { item: Campaign }) => <HorizontalCampaign data={item} onPress={openCampaign} />,
    [openCampaign],
  );

  // This return leaves out the search field and the sheets too, so whatever state they hold is
  // lost while the spinner stands.
  if (loading) {
    return (
      <View testID="giving.campaigns.search.loading" style={styles.centre}>
        <ActivityIndicator size={width * 0.1} color={colors.primary} />
      </View>
    );
  }

  // Built once and used by both the list and the empty ScrollView, so a pull works with no
  // campaigns as well.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  // A search without hits still has loaded campaigns, so it keeps the list, reads "0 Campaigns"
  // and shows the list's own empty card. The ScrollView branch is for when nothing is loaded.
  return (
    // the sheets open inside this screen, so a screen pushed from them covers them
    <SheetHost underTabBar>
      <View testID="giving.campaigns.search" style={styles.screen}>
        <View style={styles.search}>
          <SearchFilter testID="giving.campaigns.search.filter" onInput={setSearch} />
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
              {...listProps}
              onEndReachedThreshold={0.5}
              refreshControl={refreshControl}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<EmptyCard type="campaign" />}
              ListFooterComponent={
                loadingMore ? (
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
        <CampaignSheets {...sheets} variant="search" onPledged={() => void onRefresh()} />
      </View>
    </SheetHost>
  );
}

/**
 * Side spacing and title size are fractions of the window width: at 400 wide the padding is 20 and
 * the title 18. The caller memoizes on colors and width, so a rotation or theme change rebuilds
 * the sheet.
 */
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
