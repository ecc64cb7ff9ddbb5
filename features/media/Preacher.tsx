/*
 * Shows one preacher's details above a paged list of that preacher's sermons. The details loader
 * does not start by itself; it is handed to the sermon list as its `before` step, so a single
 * sequence serves both opening and refreshing. The page first shows a spinner, then either a
 * not-found message or the header and list, which fade in. The sermons have their own loading
 * state, so the details can be on view while the list is still empty.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { noProfilePicture } from '@/components/cards/pictures';
import { SingleSermon } from '@/components/cards/SingleSermon';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useCachedRecord } from '@/data/useCachedRecord';
import { usePagedList } from '@/data/usePagedList';
import { StorageKeys } from '@/platform/storage';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { morePagesFooter, PageLoading, PageNotFound } from './PageStates';
import { useRouteId } from './routeId';
import { paths, toPreacherDetails, toSermon } from './api';
import { type SermonListItem, textOf } from './types';

export const PREACHER_PAGE_SIZE = 50;

/**
 * The code is part of both cache keys, so one preacher's stored record or sermons do not overwrite
 * another's.
 */
export const preacherKey = (code: string) => `${StorageKeys.preacherPrefix}${code}`;
export const preacherSermonsKey = (code: string) => `${StorageKeys.preacherSermonsPrefix}${code}`;

/**
 * Row keys must be strings, while the paged list below identifies a sermon by its plain id. Both
 * helpers live at module level, so the list receives the same functions on every render.
 */
const keyOf = (sermon: SermonListItem) => `sermon-${String(sermon.id)}`;
const renderSermon = ({ item }: { item: SermonListItem }) => <SingleSermon data={item} />;

/**
 * One preacher: photo, name, biography, number of sermons, and the preacher's sermons. Another
 * preacher's code starts a fresh page, so nothing of the previous one shows for it.
 */
export function Preacher() {
  const code = useRouteId();
  // The key is what forces the fresh page: React remounts the component when it changes, so the
  // fade and the loading states start over. With the prop alone they would carry over to the next
  // preacher.
  return <PreacherPage key={code} code={code} />;
}

function PreacherPage({ code }: { code: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // The initializer function runs once per mount, so every render shares one animated value. It
  // starts at 0, which keeps the content invisible until the effect below runs.
  const [fade] = useState(() => new Animated.Value(0));
  // the details load first, then page 1 of the sermons, on opening and on each refresh
  const {
    record: details,
    loading: detailsLoading,
    load: loadDetails,
  } = useCachedRecord({
    path: paths.preacherDetails(code),
    cacheKey: preacherKey(code),
    toRecord: toPreacherDetails,
    spinner: 'untilReply',
    loadOnOpen: false,
    texts: {
      refused: 'Failed to load preacher details',
      serverMessage: false,
      failed: 'Error loading preacher details:',
      failedToast: 'Error loading preacher details',
    },
  });
  const {
    items: sermons,
    loading: firstPageLoading,
    loadingMore,
    listProps,
    refreshControl: { refreshing, onRefresh },
  } = usePagedList({
    // The hook supplies only the page and size; the preacher's code is bound here.
    pagePath: (page, size) => paths.preacherSermonsPage(code, page, size),
    toItem: toSermon,
    keyOf: (sermon) => sermon.id,
    cacheKey: preacherSermonsKey(code),
    before: loadDetails,
    shortPageEnds: true,
    emptyFirstPageClears: true,
    // a failed later page is skipped until a refresh
    failedPageSkipped: true,
    pageSize: PREACHER_PAGE_SIZE,
    texts: {
      refused: 'Failed to load sermons',
      serverMessage: false,
      failed: 'Error loading sermons:',
      failedToast: 'Error loading sermons',
    },
  });

  // Waits for a loaded record, then raises the opacity to 1 over 1500 ms. Nothing sets it back to
  // 0, so when a later refresh brings a new record the effect runs again from 1 to 1 and the
  // content stays visible.
  useEffect(() => {
    if (!detailsLoading && details) {
      Animated.timing(fade, { toValue: 1, duration: 1500, useNativeDriver: false }).start();
    }
  }, [detailsLoading, details, fade]);

  // Loading is tested before absence, because the record can be missing simply because it has not
  // arrived; the other order would flash the not-found message. Both returns come after all the
  // hooks, so the hooks run in the same order on every render.
  if (detailsLoading) {
    return <PageLoading testID="preacher.loading" />;
  }
  if (!details) {
    return <PageNotFound testID="preacher.notFound" message="Preacher not found!" />;
  }

  // Built below the guards, so `details` is present here. A preacher with no photo gets the stock
  // picture, which also fills in while a real photo loads. The spinner at the bottom stands for
  // the first page of sermons only.
  const header = (
    <View style={styles.header}>
      <Image
        testID="preacher.photo"
        source={details.profile ? { uri: textOf(details.profile) } : noProfilePicture}
        placeholder={noProfilePicture}
        contentFit="cover"
        style={styles.photo}
      />
      <Text testID="preacher.name" style={styles.name}>
        {textOf(details.name)}
      </Text>
      <Text style={styles.bio}>{textOf(details.bio)}</Text>
      <View style={styles.titleLine}>
        <Text testID="preacher.count" style={styles.sectionTitle}>
          {`Sermons (${textOf(details.sermons)})`}
        </Text>
        <View style={styles.rule} />
      </View>
      {firstPageLoading ? (
        <ActivityIndicator testID="preacher.sermons.loading" size="large" color={colors.primary} />
      ) : null}
    </View>
  );

  // During the first page the list gets no rows and no empty card, so the header's spinner is the
  // only sign of loading; the card appears only once loading ends with no sermons. Props written
  // after `listProps` win over any of the same name in it. The threshold of 0.5 asks for more when
  // the end is half a visible length away.
  return (
    <Animated.View testID="preacher" style={[styles.screen, { opacity: fade }]}>
      <FlashList
        testID="preacher.sermons"
        data={firstPageLoading ? [] : sermons}
        keyExtractor={keyOf}
        renderItem={renderSermon}
        {...listProps}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={firstPageLoading ? null : <EmptyCard type="sermons" />}
        ListFooterComponent={morePagesFooter(loadingMore, 'preacher.sermons.more')}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      />
    </Animated.View>
  );
}

/**
 * The photo's radius is half its side, which makes it round: at a width of 400 the side is 120 and
 * the radius 60.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 15, paddingBottom: 100 },
    header: { alignItems: 'center', paddingTop: 20 },
    photo: {
      width: width * 0.3,
      height: width * 0.3,
      borderRadius: width * 0.15,
      borderWidth: 4,
      borderColor: colors.secondary,
    },
    name: { color: colors.text, fontSize: width * 0.05, marginTop: 10, textAlign: 'center' },
    bio: {
      color: colors.textAlt,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.036,
      textAlign: 'center',
      marginTop: 6,
    },
    titleLine: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      gap: 10,
      marginVertical: 15,
    },
    sectionTitle: { color: colors.text, fontSize: width * 0.042 },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
  });
}

export default Preacher;
