/*
 * Draws a card with a daily verse, its date line and a share button. Mounting starts two loads
 * side by side: one reads the stored verse, the other asks the verse service within a time limit.
 * `verseOf` checks what either one brings, and two refs settle who may still write to the state:
 * `fetched` lets the service win over the store, `live` stops updates after unmount. A good reply
 * is shown first and then stored for a later opening; a failed one leaves the verse the card
 * already has and raises a toast.
 */
import Feather from '@expo/vector-icons/Feather';
import axios from 'axios';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { shareText } from '@/platform/share';
import { storage, StorageKeys } from '@/platform/storage';
import { readCache } from '@/core/cache';
import { withDeadline } from '@/core/deadline';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';

export type VerseDetails = { text: string; reference: string; version: string };

/** What the card keeps of a verse reply: its body and HTTP status. */
export type StoredVerse = { status: number; data: { verse: { details: VerseDetails } } };

/**
 * The state's first value, so there is a verse to draw when nothing is stored and the request
 * fails.
 */
export const BUILT_IN_VERSE: VerseDetails = {
  reference: 'John 3:16',
  version: 'NIV',
  text: 'For God so loved the world that he gave his only son that whoever believed in him shall not perish but have everlasting life.',
};

/** How long the card waits for the verse service before it shows what it has. */
export const VERSE_TIMEOUT_MS = 5000;

/** The verse of a reply body: `verse.details` with its three texts, else null. */
export function verseOf(body: unknown): VerseDetails | null {
  // Goes down one level at a time, so a body that is no object, or has no `verse`, ends in null
  // instead of throwing.
  const verse = isRecord(body) ? body.verse : undefined;
  const details = isRecord(verse) ? verse.details : undefined;
  if (!isRecord(details)) return null;
  const { text, reference, version } = details;
  if (typeof text !== 'string' || typeof reference !== 'string' || typeof version !== 'string') {
    return null;
  }
  // A new object of just the three texts: extra fields in a reply reach neither the state nor the
  // store.
  return { text, reference, version };
}

/**
 * The guard for the cache read. It judges by the same `verseOf` as a reply does, so both sources
 * are held to the same three texts.
 */
const isStoredVerse = (value: unknown): value is StoredVerse =>
  isRecord(value) && verseOf(value.data) !== null;

/** Today as the card writes it: "Thu, Dec 17, 2026". */
export function dateLine(now: Date = new Date()): string {
  return dayjs(now).format('ddd, MMM DD, YYYY');
}

export function verseShareText(verse: VerseDetails, date: string): string {
  return [
    `🙏Verse of the day - ${date}`,
    '',
    `${verse.reference} (${verse.version})`,
    `"...${verse.text}..."`,
    '',
    'Shared via Vestrio App',
  ].join('\n');
}

/** Today's verse from the outside verse service, with its date line and a share button. */
export function DailyVerseCard() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [verse, setVerse] = useState<VerseDetails>(BUILT_IN_VERSE);
  // While true, the spinner covers the verse and the share button is gone, so a stored verse set
  // in the meantime comes into view only when the request has settled.
  const [fetching, setFetching] = useState(false);
  // A ref, not state: `loadCachedVerse` looks at it after its await and must see the value of that
  // moment, not the one from the render that made the function.
  const fetched = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the ref survives when React runs the
    // effect twice on one mount, as strict mode does in development.
    live.current = true;
    const loadCachedVerse = async () => {
      const stored = await readCache(StorageKeys.dailyBibleVerse, isStoredVerse);
      const details = stored && verseOf(stored.data);
      // the fetched verse always wins over the stored one
      if (details && live.current && !fetched.current) setVerse(details);
    };
    const fetchDailyVerse = async () => {
      setFetching(true);
      try {
        // a plain request: the API client's token and client id stay with the API
        const reply = await withDeadline(VERSE_TIMEOUT_MS, (signal) =>
          axios.get<unknown>(paths.verse(), { signal }),
        );
        const details = verseOf(reply.data);
        // Turns an answer without a usable verse into a failure, so it is logged and announced
        // like a network error and the write below is skipped.
        if (!details) throw new Error('The verse reply has no verse');
        // Raised before the write is awaited; a slow cache read that ends during the write then
        // can't bring the older verse back.
        fetched.current = true;
        if (live.current) setVerse(details);
        // Nested like the service's body so that `verseOf` can read it back. The rest of the
        // reply, such as its config and headers, is left out.
        const stored: StoredVerse = { status: reply.status, data: { verse: { details } } };
        await storage.setItem(StorageKeys.dailyBibleVerse, JSON.stringify(stored));
      } catch (error) {
        logFailure('Failed to fetch verse of the day', error);
        if (live.current) showScreenToast('error', 3500, 'Failed to fetch verse of the day');
      } finally {
        // Runs after success and failure alike, so the spinner can't outlast a settled request.
        if (live.current) setFetching(false);
      }
    };
    // Neither load waits for the other; `fetched` makes both orders of arrival end with the right
    // verse.
    void loadCachedVerse();
    void fetchDailyVerse();
    return () => {
      // This only stops screen updates. A good reply that comes in after closing is still written
      // to the store.
      live.current = false;
    };
  }, []);

  // One value for both the card and the shared text, so the two show the same date.
  const today = dateLine();

  const shareVerse = async () => {
    try {
      await shareText({ message: verseShareText(verse, today) });
    } catch (error) {
      logFailure('Error sharing content', error);
      showScreenToast('error', 3000, 'Error sharing content');
    }
  };

  return (
    <View testID="home.verse" style={styles.container}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1}>
            Verse of the day
          </Text>
          <Text testID="home.verse.date" style={styles.date} numberOfLines={1}>
            {today}
          </Text>
        </View>
        {!fetching && (
          <Pressable
            testID="home.verse.share"
            accessibilityRole="button"
            accessibilityLabel="Share verse"
            hitSlop={8}
            onPress={() => void shareVerse()}
          >
            <Feather name="share-2" size={width * 0.054} color={colors.text} />
          </Pressable>
        )}
      </View>
      <View style={styles.card}>
        {fetching ? (
          <ActivityIndicator testID="home.verse.loading" color={colors.primary} />
        ) : (
          <>
            <View style={styles.referenceRow}>
              <View style={styles.rule} />
              <Text testID="home.verse.reference" style={styles.reference}>
                {verse.reference}
              </Text>
              <View style={styles.rule} />
            </View>
            <Text testID="home.verse.text" style={styles.text}>
              {`"..${verse.text}..."`}
            </Text>
            <Text testID="home.verse.version" style={styles.version}>
              {`~ ${verse.version} ~`}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Sizes are percentages of the window width: at 400 wide, `w(4.5)` makes the title 18 and `w(30)`
 * gives the card a minimum height of 120.
 */
function createStyles(colors: AppColors, width: number) {
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    container: { gap: 10 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headerText: { flex: 1, gap: 2 },
    title: { fontSize: w(4.5), color: colors.primary },
    date: { fontFamily: 'RubikRegular', fontSize: w(3.6), color: colors.textAlt },
    card: {
      minHeight: w(30),
      justifyContent: 'center',
      gap: 10,
      padding: 16,
      borderRadius: 12,
      backgroundColor: colors.card,
    },
    referenceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
    rule: { width: w(20), height: 1, backgroundColor: colors.text },
    reference: { fontSize: w(4.2), color: colors.text },
    text: {
      fontFamily: 'RubikItalic',
      fontSize: w(3.9),
      lineHeight: w(5.8),
      textAlign: 'center',
      color: colors.textAlt,
    },
    version: { fontSize: w(3.6), textAlign: 'center', color: colors.text },
  });
}

export default DailyVerseCard;
