/*
 * Shows a member's notifications as headed groups and opens whatever a row points at. The load
 * goes through useCachedRecord, where a reply and a cached copy are read by different checks but
 * both end in groupsOf, so the rows are drawn from normalized items. A press on a row travels up
 * through openRow to rowTarget and then to the router. A press on a picture sets the one picture
 * state that drives the full-screen Modal. The screen builds the styles once and hands them to its
 * rows.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { noProfilePicture } from '@/components/profilePhotos';
import { logFailure } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { Entrance } from '@/components/Entrance';
import { useCachedRecord } from '@/data/useCachedRecord';
import { StorageKeys } from '@/platform/storage/keys';
import { appTarget } from '@/core/appPath';
import { useAppRouter } from '@/core/navigation';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  GROUP_KEYS,
  groupsOf,
  headingOf,
  isNotificationGroups,
  noGroups,
  type NotificationItem,
} from './notificationGroups';
import { paths } from './api';

/**
 * Derived from createStyles, so a style added there reaches NotificationRow without a second
 * declaration.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * The target of a row: a path inside the app with its parameters (one that names no screen
 * opens the not-found screen), else nothing.
 */
export function rowTarget(item: NotificationItem) {
  const router = item.router;
  // A missing router and one that is not a record both end here, which makes the press do nothing.
  if (!isRecord(router)) return null;
  // The screen is typed unknown because it comes from the server, so it has to be proved a
  // non-empty text before it is used as a pathname. A router of { screen: '' } gives null, and so
  // does one whose screen is an object.
  if (typeof router.screen !== 'string' || router.screen === '') return null;
  return appTarget({ pathname: router.screen, params: router.params }, { anyLocal: true });
}

/**
 * One shared object stands in while there is no record, so it keeps its identity between renders.
 * It must not be changed in place, because later renders read the same lists.
 */
const NO_GROUPS = noGroups();
/**
 * Returns null for data that is not a record, which the loader reports as a refusal. A record that
 * lacks a group is still accepted: { today: [...] } becomes three groups, two of them empty.
 */
const readGroups = (raw: unknown) => (isRecord(raw) ? groupsOf(raw) : null);
/**
 * Stricter than readGroups: all three groups must already be lists, so a cached { today: [] } is
 * rejected although the same value in a reply would pass. The items are then read through groupsOf
 * again, which drops stored rows without an id.
 */
const readCachedGroups = (raw: unknown) => (isNotificationGroups(raw) ? groupsOf(raw) : null);

/** The member's in-app notifications, in the groups today, yesterday and other. */
export function Notifications() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // Sizes depend on the theme and the window, so the sheet is rebuilt only when one of these
  // changes, for example on rotation.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const router = useAppRouter();

  // Both readers are module constants and keep the same identity on every render. Under texts,
  // `refused` is only the fallback: a refusal that carries its own message shows that message
  // instead, while a transport failure shows `failedToast`. In either case the notifications
  // cached earlier stay on screen.
  const {
    record,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedRecord({
    path: paths.firstPage,
    cacheKey: StorageKeys.notifications,
    toRecord: readGroups,
    fromCache: readCachedGroups,
    spinner: 'untilReply',
    // a pull empties the list while it loads again
    emptyOnRefresh: true,
    texts: {
      refused: 'Failed to load notifications',
      failed: 'Loading notifications failed:',
      failedToast: 'Error loading notifications',
    },
  });
  // The record is null before anything was loaded and may be so after a failure. The empty groups
  // then draw no heading and no row, so the map over GROUP_KEYS needs no null check.
  const groups = record ?? NO_GROUPS;
  // The address shown in the viewer, with null meaning closed. All rows share it, so one Modal
  // serves the whole list.
  const [picture, setPicture] = useState<string | null>(null);

  // Takes the item as an argument, so a single callback serves every row and changes only with the
  // router.
  const openRow = useCallback(
    (item: NotificationItem) => {
      // The target is worked out at the press and not while drawing, so a row without one looks
      // the same and just ignores the press.
      const target = rowTarget(item);
      if (!target) return;
      try {
        // A push keeps the list in the history, so going back returns to it. If the router throws,
        // the failure is logged and the list stays usable.
        router.push(target);
      } catch (error) {
        logFailure('Opening a notification failed:', error);
      }
    },
    [router],
  );

  // The Toaster and the Modal stand outside the loading branch, so toasts can appear while the
  // spinner shows. Groups follow the order of GROUP_KEYS, and an empty one draws neither heading
  // nor rule. A separator goes before each row but the first, so three rows get two. The viewer
  // mounts its Image only while there is an address, so no Image is given a null uri.
  return (
    <View testID="notifications" style={styles.screen}>
      <Toaster />
      {loading ? (
        <View testID="notifications.loading" style={styles.center}>
          <ActivityIndicator size={width * 0.1} color={colors.primary} />
        </View>
      ) : (
        <Entrance kind="fade" duration={1500} style={styles.screen}>
          <ScrollView
            testID="notifications.list"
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
            {GROUP_KEYS.map((key) =>
              groups[key].length === 0 ? null : (
                <View key={key} testID={`notifications.${key}`}>
                  <Text testID={`notifications.${key}.heading`} style={styles.heading}>
                    {headingOf(key, groups[key].length)}
                  </Text>
                  <View style={styles.rule} />
                  {groups[key].map((item, index) => (
                    <View key={String(item.id)}>
                      {index > 0 && <View style={styles.separator} />}
                      <NotificationRow
                        item={item}
                        styles={styles}
                        onPress={openRow}
                        onPicture={setPicture}
                      />
                    </View>
                  ))}
                </View>
              ),
            )}
          </ScrollView>
        </Entrance>
      )}
      <Modal
        visible={picture !== null}
        transparent={false}
        animationType="fade"
        onRequestClose={() => setPicture(null)}
      >
        <View testID="notifications.viewer" style={styles.viewer}>
          {picture !== null && (
            <Image
              testID="notifications.viewer.picture"
              source={{ uri: picture }}
              contentFit="contain"
              style={styles.viewerPicture}
            />
          )}
        </View>
      </Modal>
    </View>
  );
}

/** `renderNotification`: one notification of a group. */
function NotificationRow({
  item,
  styles,
  onPress,
  onPicture,
}: {
  item: NotificationItem;
  styles: Styles;
  /**
   * Receives the whole item, from which the parent derives the target.
   */
  onPress: (item: NotificationItem) => void;
  /**
   * Called only with a non-empty address, because the picture's press area exists only when there
   * is one.
   */
  onPicture: (uri: string) => void;
}) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Folds undefined and null into null, so the reads below need a single kind of check.
  const profile = isRecord(item.profile) ? item.profile : null;
  // The lookup in glyphMap is what justifies the cast. A name Feather does not know gives null and
  // is drawn as a bell. The markup tests profile.type and not this value, so an unknown icon never
  // falls through to the picture branch.
  const icon =
    profile?.type === 'icon' &&
    typeof profile.source === 'string' &&
    profile.source in Feather.glyphMap
      ? (profile.source as keyof typeof Feather.glyphMap)
      : null;
  // An empty text counts as no picture; otherwise the row would hold an empty press area that
  // opens a blank viewer.
  const picture = typeof item.image === 'string' && item.image !== '' ? item.image : null;
  // Entries that are not records are dropped before numbering, so the index in a button's key and
  // test id counts the drawn buttons. An empty result also hides the horizontal scroller.
  const buttons = Array.isArray(item.button) ? item.button.filter(isRecord) : [];

  // The row's press areas stand beside the picture and the buttons rather than around them: no
  // control sits inside another. The texts are the row's control; what is only shown (profile,
  // footer) lets presses through to a plain press area laid under the row.
  return (
    <View testID={`notification.${String(item.id)}.row`} style={styles.row}>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => onPress(item)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.profile} pointerEvents="none">
        {profile?.type === 'icon' ? (
          <Feather name={icon ?? 'bell'} size={width * 0.07} color={colors.text} />
        ) : (
          <Image
            source={
              typeof profile?.source === 'string' && profile.source !== ''
                ? { uri: profile.source }
                : noProfilePicture
            }
            placeholder={noProfilePicture}
            placeholderContentFit="cover"
            contentFit="cover"
            style={styles.profilePicture}
          />
        )}
      </View>
      <View style={styles.body} pointerEvents="box-none">
        <Pressable
          testID={`notification.${String(item.id)}`}
          accessibilityRole="button"
          accessibilityLabel={typeof item.title === 'string' ? item.title : undefined}
          onPress={() => onPress(item)}
          style={styles.texts}
        >
          <Text style={styles.title}>{item.title ?? ''}</Text>
          <Text style={styles.message}>{item.message ?? ''}</Text>
        </Pressable>
        {picture !== null && (
          <Pressable
            testID={`notification.${String(item.id)}.picture`}
            accessibilityRole="imagebutton"
            onPress={() => onPicture(picture)}
          >
            <Image source={{ uri: picture }} contentFit="cover" style={styles.picture} />
          </Pressable>
        )}
        {buttons.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={index}
                  testID={`notification.${String(item.id)}.button.${index}`}
                  accessibilityRole="button"
                  // a button has no action of its own, and is not a press on the row
                  onPress={() => {}}
                  style={[styles.button, button.primary === true && styles.buttonPrimary]}
                >
                  <Text
                    style={[styles.buttonText, button.primary === true && styles.buttonTextPrimary]}
                  >
                    {typeof button.title === 'string' ? button.title : ''}
                  </Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        )}
        <View style={styles.footer} pointerEvents="none">
          <Text style={styles.footerText} numberOfLines={1}>
            {item.fromName ?? ''}
          </Text>
          <Text style={styles.footerText}>{`~${item.time ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Text and margins scale with the window: at 400 by 800 a heading is 18 high with 20 above it, and
 * a title is 16.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  // The side of the square profile box: 60 at a width of 400, around a 28 icon.
  const box = width * 0.15;
  // The body takes the width the profile box leaves, and the picture needs its aspect ratio
  // because a remote image has no size of its own in the layout. At a width of 400 that is 368
  // inside the padding, less 60 and a gap of 12, so 296 wide and 166.5 high. The footer texts may
  // shrink, which lets a long sender name be cut instead of pushing the time out of the row.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: width * 0.04, paddingBottom: height * 0.05 },
    heading: { fontSize: width * 0.045, color: colors.text, marginTop: height * 0.025 },
    rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
    separator: { height: 1, backgroundColor: colors.border, opacity: 0.5 },
    row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
    profile: {
      width: box,
      height: box,
      borderRadius: 10,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    profilePicture: { width: '100%', height: '100%' },
    body: { flex: 1, gap: 6 },
    texts: { gap: 6 },
    title: { fontSize: width * 0.04, color: colors.text },
    message: { fontFamily: 'RubikRegular', fontSize: width * 0.036, color: colors.textAlt },
    picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
    buttons: { flexDirection: 'row', gap: 15 },
    button: {
      borderWidth: 2,
      borderColor: colors.primary,
      borderRadius: 8,
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    buttonPrimary: { backgroundColor: colors.primary },
    buttonText: { color: colors.primary, fontSize: width * 0.035 },
    buttonTextPrimary: { color: '#FFFFFF' },
    footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    footerText: { color: colors.primary, fontSize: width * 0.032, flexShrink: 1 },
    viewer: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
    viewerPicture: { width: '100%', height: '100%' },
  });
}

export default Notifications;
