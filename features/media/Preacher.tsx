import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { noProfilePicture } from '@/components/cards/pictures';
import { SingleSermon } from '@/components/cards/SingleSermon';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { listOf, replyList, replyRecord } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import { morePagesFooter, PageLoading, PageNotFound } from './PageStates';
import { useRouteId } from './routeId';
import { type PreacherDetails, toPreacherDetails, toSermon } from './api';
import { type SermonListItem, textOf } from './types';

export const PREACHER_PAGE_SIZE = 50;

export const preacherKey = (code: string) => `${StorageKeys.preacherPrefix}${code}`;
export const preacherSermonsKey = (code: string) => `${StorageKeys.preacherSermonsPrefix}${code}`;

const keyOf = (sermon: SermonListItem) => `sermon-${String(sermon.id)}`;
const renderSermon = ({ item }: { item: SermonListItem }) => <SingleSermon data={item} />;

/**
 * One preacher: photo, name, biography, number of sermons, and the preacher's sermons. Another
 * preacher's code starts a fresh page, so nothing of the previous one shows for it.
 */
export function Preacher() {
  const code = useRouteId();
  return <PreacherPage key={code} code={code} />;
}

function PreacherPage({ code }: { code: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [details, setDetails] = useState<PreacherDetails | null>(null);
  const [sermons, setSermons] = useState<SermonListItem[]>([]);
  const [detailsLoading, setDetailsLoading] = useState(true);
  const [sermonsPage, setSermonsPage] = useState<number | null>(1);
  const [refreshing, setRefreshing] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const list = useRef<SermonListItem[]>([]);
  const page = useRef(1);
  const hasMore = useRef(true);
  const underWay = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadDetails = useCallback(async () => {
    setDetailsLoading(true);
    try {
      const reply = await fetchData(
        `media/preacher/details?preacherCode=${encodeURIComponent(code)}`,
      );
      if (!mounted.current) return;
      const record = toPreacherDetails(replyRecord(reply));
      if (record) {
        setDetails(record);
        await writeCache(preacherKey(code), record);
      } else {
        showScreenToast('error', 3000, 'Failed to load preacher details');
      }
    } catch (error) {
      if (!mounted.current) return;
      logFailure('Error loading preacher details:', error);
      showScreenToast('error', 3000, 'Error loading preacher details');
    } finally {
      if (mounted.current) setDetailsLoading(false);
    }
  }, [code]);

  const loadSermons = useCallback(
    async (n: number): Promise<void> => {
      if (n > 1 && (underWay.current || !hasMore.current)) return;
      // page 1 waits for the request under way, so a later page never lands on a fresh page 1
      while (underWay.current) await underWay.current;
      if (!mounted.current) return;
      const request = (async () => {
        setSermonsPage(n);
        try {
          const reply = await fetchData(
            `media/sermons?page=${n}&pageSize=${PREACHER_PAGE_SIZE}&preacherCode=${encodeURIComponent(code)}`,
          );
          if (!mounted.current) return;
          const data = replyList(reply, toSermon);
          if (data === null) {
            showScreenToast('error', 3000, 'Failed to load sermons');
            return;
          }
          list.current = n === 1 ? data : [...list.current, ...data];
          hasMore.current = data.length === PREACHER_PAGE_SIZE;
          setSermons(list.current);
          await writeCache(preacherSermonsKey(code), list.current);
        } catch (error) {
          if (!mounted.current) return;
          logFailure('Error loading sermons:', error);
          showScreenToast('error', 3000, 'Error loading sermons');
        }
      })();
      underWay.current = request;
      try {
        await request;
      } finally {
        if (underWay.current === request) underWay.current = null;
        if (mounted.current) setSermonsPage(null);
      }
    },
    [code],
  );

  useEffect(() => {
    const loadInitialData = async () => {
      const [cachedDetails, cachedSermons] = await Promise.all([
        readCache(preacherKey(code), toPreacherDetails),
        readCache(preacherSermonsKey(code), listOf(toSermon)),
      ]).catch((error: unknown) => {
        logFailure('Error loading cached data:', error);
        return [null, null] as const;
      });
      if (!mounted.current) return;
      if (cachedDetails) setDetails(cachedDetails);
      if (cachedSermons) {
        list.current = cachedSermons;
        setSermons(cachedSermons);
      }
      await loadDetails();
      await loadSermons(1);
    };
    void Promise.resolve().then(loadInitialData);
  }, [code, loadDetails, loadSermons]);

  useEffect(() => {
    if (!detailsLoading && details) {
      Animated.timing(fade, { toValue: 1, duration: 1500, useNativeDriver: false }).start();
    }
  }, [detailsLoading, details, fade]);

  const onEndReached = () => {
    if (!hasMore.current || underWay.current) return;
    page.current += 1;
    void loadSermons(page.current);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    page.current = 1;
    await loadDetails();
    await loadSermons(1);
    if (mounted.current) setRefreshing(false);
  };

  if (detailsLoading) {
    return <PageLoading testID="preacher.loading" />;
  }
  if (!details) {
    return <PageNotFound testID="preacher.notFound" message="Preacher not found!" />;
  }

  const firstPageLoading = sermonsPage === 1;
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

  return (
    <Animated.View testID="preacher" style={[styles.screen, { opacity: fade }]}>
      <FlashList
        testID="preacher.sermons"
        data={firstPageLoading ? [] : sermons}
        keyExtractor={keyOf}
        renderItem={renderSermon}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={firstPageLoading ? null : <EmptyCard type="sermons" />}
        ListFooterComponent={morePagesFooter(sermonsPage, 'preacher.sermons.more')}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </Animated.View>
  );
}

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
