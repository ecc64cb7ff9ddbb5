/*
 * Loads three lists of campaigns side by side and shows them on one screen, where pressing a card
 * opens that campaign in a sheet. `askSections` packs the three outcomes into a single envelope,
 * so the caching hook can treat them as one reply. `receivedSections` turns that envelope into
 * what is on screen and `cachedSections` into what is stored; both rely on an outcome being
 * present for each entry of `SECTIONS`. Cards hand back a campaign code, which `findCampaign`
 * looks up in the loaded sections before the sheet opens. A pledge made in a sheet runs the same
 * load again.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { campaignPicture } from '@/components/cards/pictures';
import { VerticalCampaign } from '@/components/cards/VerticalCampaign';
import { Carousel } from '@/components/Carousel';
import { showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { StorageKeys } from '@/platform/storage/keys';
import { useCachedValue } from '@/data/useCachedValue';
import { type ApiEnvelope, type Outcome, request } from '@/core/api';
import { useAppRouter } from '@/core/navigation';
import { itemsIn } from '@/core/reply';
import { SheetHost } from '@/components/SheetHost';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Key } from '@/core/records';

import { CampaignSheets, useCampaignSheets } from './CampaignSheets';
import { FadeIn } from './motion';

import { type Campaign, paths, toCampaign } from './api';
import { type CampaignSections, toCampaignSections } from './shapes';

/**
 * Shared by the toast for a single section and the hook's texts for a load that fails as a whole.
 */
const TOAST_MS = 3500;
const SEARCH_PATH = '/giving/campaigns/search';

/**
 * Ties `SECTIONS` to the shape of the data, so a misspelt key doesn't compile. A section added to
 * `CampaignSections` still needs its own entry in `SECTIONS`, or it is never requested.
 */
type SectionKey = keyof CampaignSections;

/** The three sections in the order their replies are taken and their cards are looked up. */
const SECTIONS: { key: SectionKey; path: string; failure: string }[] = [
  {
    key: 'endingSoon',
    path: paths.endingSoonCampaigns,
    failure: 'Failed to load ending soon campaigns',
  },
  {
    key: 'featured',
    path: paths.featuredCampaigns,
    failure: 'Failed to load featured campaigns',
  },
  { key: 'recent', path: paths.recentCampaigns, failure: 'Failed to load recent campaigns' },
];

/**
 * Both the hook's starting value and the base that `cachedSections` copies. It is shared by the
 * whole module, so it must be copied before a key is assigned.
 */
const NO_SECTIONS: CampaignSections = { endingSoon: [], featured: [], recent: [] };

/** What each section's request came to, once all three have answered. */
type SectionReplies = Record<SectionKey, Outcome>;

/**
 * The three section requests at once: a "success" holding each section's outcome once all
 * three have answered (a refusal, or a reply that is no envelope, is that section's alone), or
 * the first request that failed, at once.
 */
function askSections(signal: AbortSignal | undefined): Promise<Outcome> {
  // A promise settles once, so the first `resolve` wins. When one request fails outright, the
  // replies that come later still run their callbacks but no longer change the result.
  return new Promise((resolve) => {
    const answered: Partial<SectionReplies> = {};
    // Counts the sections still to answer: 3 at the start, then 2, 1 and 0 in whatever order the
    // replies arrive.
    let left = SECTIONS.length;
    for (const { key, path } of SECTIONS) {
      void request.get(path, { signal }).then((outcome) => {
        // A failure of another kind, unlike a refusal or bad data, ends the whole load. It returns
        // before the countdown, so `left` can't reach 0 afterwards and no partly filled record is
        // passed on as a success.
        if (!outcome.ok && outcome.kind !== 'refused' && outcome.kind !== 'badData') {
          resolve(outcome);
          return;
        }
        answered[key] = outcome;
        left -= 1;
        // By now `answered` has an outcome under each key, which is what makes the casts to
        // `SectionReplies` further down hold.
        if (left === 0) resolve({ ok: true, envelope: { status: 'success', data: answered } });
      });
    }
  });
}

/**
 * Null marks a section without a usable answer, and the two callers treat it differently:
 * `receivedSections` keeps the old list and toasts, `cachedSections` stores an empty one.
 */
const sectionList = (outcome: Outcome) =>
  outcome.ok ? itemsIn(outcome.envelope.data, toCampaign) : null;

/**
 * The sections to show: each answered one replaced, each other one toasted (in the order of
 * `SECTIONS`) and left as `shown` has it.
 */
function receivedSections(envelope: ApiEnvelope, shown: CampaignSections): CampaignSections {
  const replies = envelope.data as SectionReplies;
  // A copy, so the sections now on screen aren't changed in place and React sees a new object.
  const next = { ...shown };
  for (const section of SECTIONS) {
    const list = sectionList(replies[section.key]);
    // An empty array is truthy, so a section that answers with no campaigns does replace the shown
    // list. Only null leads to the toast.
    if (list) next[section.key] = list;
    else showScreenToast('error', TOAST_MS, section.failure);
  }
  return next;
}

/** What is cached of a load: the answered sections, an empty list for each other one. */
function cachedSections(_: CampaignSections, envelope: ApiEnvelope): CampaignSections {
  const replies = envelope.data as SectionReplies;
  const kept = { ...NO_SECTIONS };
  // The sections on screen are ignored here. If featured is refused while the other two answer,
  // the screen keeps its earlier featured list but the cache gets `[]` for it.
  for (const { key } of SECTIONS) kept[key] = sectionList(replies[key]) ?? [];
  return kept;
}

/** The first campaign with this code, ending soon before featured before recent. */
export function findCampaign(sections: CampaignSections, code: Key): Campaign | null {
  // One campaign may stand in several sections, so the order of this spread decides which copy is
  // opened. Codes are compared strictly: the number 7 doesn't match the text '7'.
  const lookup = [...sections.endingSoon, ...sections.featured, ...sections.recent];
  return lookup.find((campaign) => campaign.code === code) ?? null;
}

/** The church's campaigns: featured in a carousel, then recent and ending soon in rows. */
export function Campaigns() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const { open, sheets } = useCampaignSheets();

  // while a load runs only the spinner shows: the carousel fades in again after each
  const {
    value: sections,
    loading,
    load: loadCampaigns,
    refreshControl: { refreshing, onRefresh },
  } = useCachedValue<CampaignSections>(
    {
      path: askSections,
      cacheKey: StorageKeys.campaignsCache,
      spinner: 'untilReply',
      texts: {
        refused: 'Failed to load campaigns',
        failed: 'Failed to load campaigns',
        toastMs: TOAST_MS,
      },
    },
    { fromCache: toCampaignSections, fromReply: receivedSections, toCache: cachedSections },
    NO_SECTIONS,
  );

  // Depends on `sections`, so after a load the lookup runs over the new lists rather than those of
  // an earlier render. A code found in none of them opens nothing.
  const openCampaign = useCallback(
    (code: Key) => {
      const campaign = findCampaign(sections, code);
      if (campaign) open(campaign);
    },
    [sections, open],
  );

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render. It also takes the sheets off the tree while `loading` is true.
  if (loading) {
    return (
      <View testID="giving.campaigns.loading" style={styles.centre}>
        <ActivityIndicator size={width * 0.1} color={colors.primary} />
      </View>
    );
  }

  // Called as a function rather than used as a component: a component defined in here would be a
  // new type on each render, and its ScrollView would remount and lose its scroll position. Codes
  // must be unique within one list, as they are the keys.
  const row = (list: Campaign[], testID: string) => (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {list.map((campaign) => (
        <VerticalCampaign
          key={String(campaign.code)}
          data={campaign}
          onPress={openCampaign}
          fontSize="3.8%"
          style={styles.rowCard}
        />
      ))}
    </ScrollView>
  );

  return (
    // the sheets open inside this screen, so a screen pushed from them covers them
    <SheetHost underTabBar>
      <View testID="giving.campaigns" style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        >
          {sections.featured.length > 0 ? (
            <FadeIn duration={1500} testID="giving.campaigns.featured">
              <Carousel
                data={sections.featured}
                sliderWidth={width}
                itemWidth={width * 0.8}
                autoplay
                autoplayInterval={3000}
                renderItem={({ item }) => (
                  <VerticalCampaign data={item} onPress={openCampaign} style={styles.slide} />
                )}
              />
            </FadeIn>
          ) : (
            <Image
              testID="giving.campaigns.featured.placeholder"
              source={campaignPicture}
              contentFit="cover"
              style={styles.placeholder}
            />
          )}

          <View style={styles.header}>
            <Text style={styles.recentTitle}>Recent Campaigns</Text>
            <Pressable
              testID="giving.campaigns.viewAll"
              accessibilityRole="link"
              onPress={() => router.push(SEARCH_PATH)}
              style={styles.viewAll}
            >
              <Text style={styles.viewAllText}>View All</Text>
            </Pressable>
          </View>
          {sections.recent.length > 0 ? (
            row(sections.recent, 'giving.campaigns.recent')
          ) : (
            <View style={styles.side}>
              <EmptyCard type="recent campaigns" />
            </View>
          )}

          <View style={styles.header}>
            <Text style={styles.title}>Ending Soon</Text>
            <View style={styles.rule} />
          </View>
          {sections.endingSoon.length > 0 ? (
            row(sections.endingSoon, 'giving.campaigns.endingSoon')
          ) : (
            <View style={styles.side}>
              <EmptyCard type="ending soon" />
            </View>
          )}
        </ScrollView>
        <CampaignSheets {...sheets} variant="campaigns" onPledged={() => void loadCampaigns()} />
      </View>
    </SheetHost>
  );
}

/**
 * Side margin of the headers, the placeholder and the empty cards. The rows use it as content
 * padding instead, so their cards can scroll right up to the screen's edge.
 */
const SIDE = 20;

/**
 * `slide` has to match the `itemWidth` given to the carousel, both 0.8 of the width. On a window
 * 400 wide a slide is 320 and a row card 280; with the 20 of padding and the gap of 20 the second
 * card starts at 320, so 80 of it shows and hints that the row scrolls. The bottom padding lets
 * the last row scroll clear of the tab bar.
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
    content: { paddingTop: 16, paddingBottom: TAB_BAR_HEIGHT + 30 },
    slide: { width: width * 0.8 },
    placeholder: {
      aspectRatio: 16 / 9,
      borderRadius: 8,
      marginHorizontal: SIDE,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: SIDE,
      marginTop: 24,
      marginBottom: 12,
    },
    recentTitle: { flex: 1, fontSize: width * 0.045, color: colors.primary },
    title: { fontSize: width * 0.045, color: colors.text },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
    viewAll: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    viewAllText: { fontSize: width * 0.035, color: colors.text },
    row: { paddingHorizontal: SIDE, gap: 20 },
    rowCard: { width: width * 0.7 },
    side: { marginHorizontal: SIDE },
  });
}

export default Campaigns;
