/*
 * Shows one event in a bottom sheet and carries out what the member can do with it: register,
 * share the poster, report it or open its map. A screen takes its state from useEventSheet and
 * passes the ref, event and setter to EventDetailsSheet, which owns the backdrop, the open flag
 * and the back handling. EventSheetBody holds the state tied to a single event, namely the menu
 * and the registration request. A successful registration returns through setEvent as a changed
 * copy, so the button label follows without reloading the event.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Event } from '@/core/records';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { useSubmit } from '@/data/useSubmit';
import { documentFile, downloadFile } from '@/platform/files';
import { onHardwareBack } from '@/platform/hardwareBack';
import { openExternal } from '@/platform/links';
import { shareFile } from '@/platform/share';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  aboutText,
  mapLink,
  mapSchemes,
  MENU_WIDTH,
  menuPosition,
  posterAddress,
} from './eventRules';
import { paths } from './api';

/**
 * The sheet opens at index 0, so at 70% of the height, and can be dragged up to 80%. Kept outside
 * the component so that each render passes the same array.
 */
const SNAP_POINTS = ['70%', '80%'];
/**
 * One fixed name for any event's poster, so each share downloads to the same path and posters do
 * not pile up as separate files.
 */
export const SHARED_POSTER = 'event-share.jpg';
const REGISTRATION_FAILED = 'An error occurred when registering for event';

/**
 * Null until a screen opens its first event. Dismissing the sheet does not reset it, so the last
 * event remains in state.
 */
export type EventSheetEvent = Event | null;

/** The sheet's event and how a screen opens it. */
export function useEventSheet() {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [event, setEvent] = useState<EventSheetEvent>(null);
  // Stores the event and then presents the sheet; the body is drawn from the state, not from an
  // argument of present. With no sheet mounted the ref is null, and the event is stored without
  // anything opening. The ref and the setter are stable, so the empty dependency list is correct
  // and callers may list this callback as a dependency.
  const openEventSheet = useCallback((pressed: Event) => {
    setEvent(pressed);
    sheetRef.current?.present();
  }, []);
  // A new object on each render, so callers should put its members, not the object, into
  // dependency lists.
  return { sheetRef, event, setEvent, openEventSheet };
}

export type EventDetailsSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  event: EventSheetEvent;
  /** Takes back the changed copy after a registration change. */
  setEvent: Dispatch<SetStateAction<EventSheetEvent>>;
  /** The toast text of a failed poster share, which differs by screen. */
  shareFailureText: string;
};

/** One event in a bottom sheet: details, registration, poster sharing, report and map. */
export function EventDetailsSheet({
  sheetRef,
  event,
  setEvent,
  shareFailureText,
}: EventDetailsSheetProps) {
  const { colors } = useThemeContext();
  // Follows the sheet through onChange: index 0 or 1 means open, -1 means closed, and onDismiss
  // clears it as well. Its one use is to keep the back handler in place only while the sheet is
  // up.
  const [open, setOpen] = useState(false);

  // The sheet uses this function as a component, so a new function on each render would count as a
  // new component type and remount the backdrop. It appears at the first snap point, disappears at
  // the closed index -1, and a press on it closes the sheet.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={0.7}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  // the system back closes the sheet (the menu, when open, takes it first)
  useEffect(() => {
    if (!open) return;
    // The value returned by onHardwareBack becomes the effect's cleanup, which React runs when the
    // sheet closes or the component unmounts.
    return onHardwareBack(() => {
      sheetRef.current?.dismiss();
      return true;
    });
  }, [open, sheetRef]);

  // The key remounts the body when another event is opened, so an open menu or a pending request's
  // state does not carry over to it. A registration change keeps the event code, so the body stays
  // mounted through it. With no event yet the sheet is empty, and dynamic sizing is off so that
  // the snap points alone set the height.
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={0}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: colors.background }}
      handleIndicatorStyle={{ backgroundColor: colors.text }}
      onChange={(index: number) => setOpen(index >= 0)}
      onDismiss={() => setOpen(false)}
    >
      {event && (
        <EventSheetBody
          key={String(event.eventCode)}
          event={event}
          setEvent={setEvent}
          shareFailureText={shareFailureText}
          closeSheet={() => sheetRef.current?.dismiss()}
        />
      )}
    </BottomSheetModal>
  );
}

type BodyProps = {
  /**
   * Never null here, because the parent draws the body only when it has an event.
   */
  event: Event;
  setEvent: Dispatch<SetStateAction<EventSheetEvent>>;
  shareFailureText: string;
  closeSheet: () => void;
};

function EventSheetBody({ event, setEvent, shareFailureText, closeSheet }: BodyProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const moreButton = useRef<View>(null);
  // Holds visibility and place in one value: null hides the menu, and an object is both the sign
  // to show it and the style that positions it.
  const [menu, setMenu] = useState<{ top: number; left: number } | null>(null);
  // Register and de-register share this one submit, so its sending state blocks both and the
  // button takes its props from it.
  const registration = useSubmit({
    texts: {
      refused: REGISTRATION_FAILED,
      failed: 'Error changing event registration:',
      failedToast: null,
      toastMs: 3500,
    },
  });
  const { busy } = registration;

  // Accepts the boolean true or the text 'true'. Anything else, including the text 'false' or a
  // missing field, counts as not registered; a plain truthiness test would read 'false' as
  // registered.
  const registered = event.registeredForEvent === true || event.registeredForEvent === 'true';
  // Yields an empty list when the registration record or its avatars are missing, and drops
  // entries that are not text: ['a', null] leaves one avatar.
  const avatars = Array.isArray(event.eventRegistration?.avatars)
    ? event.eventRegistration.avatars.filter((uri): uri is string => typeof uri === 'string')
    : [];

  const closeMenu = useCallback(() => setMenu(null), []);

  // Runs again when the measured position replaces the provisional one, since that is a new
  // object. The Modal's onRequestClose calls closeMenu too; should both fire, the second sets null
  // again and changes nothing.
  useEffect(() => {
    if (!menu) return;
    return onHardwareBack(() => {
      closeMenu();
      return true;
    });
  }, [menu, closeMenu]);

  const openMenu = () => {
    // Measuring answers through a callback, so the menu first opens at an assumed button position
    // near the top right: in a window 400 wide, x is 240. If no measurement arrives, it stays
    // there.
    setMenu(menuPosition({ x: width - 160, y: 0, height: 0 }, width));
    moreButton.current?.measureInWindow((x, y, _w, height) => {
      // The updater looks at the current state because the menu may have been closed before the
      // measurement came; replacing it unconditionally would open it again.
      setMenu((shown) => (shown ? menuPosition({ x, y, height }, width) : shown));
    });
  };

  const changeRegistration = async () => {
    // Asks the submit at the moment of the press instead of relying on busy, which is only as
    // fresh as the last render. A second press during a request does nothing.
    if (registration.isSending()) return;
    // The action is the opposite of the state shown at the press, and is kept past the await to
    // choose both the new flag and the toast.
    const action = registered ? 'deregister' : 'register';
    const code = event.eventCode;
    const outcome = await registration.submit({
      path: paths.registration,
      body: { action, eventCode: code },
    });
    // A missing or unsuccessful outcome ends here, so the event keeps its old flag and no success
    // toast appears.
    if (!outcome?.ok) return;
    // Another event may have been opened while the request ran. If the request was for code 12 and
    // the sheet now holds 15, the codes differ and the state is left alone. The flag is written as
    // a real boolean, one of the two forms that registered accepts.
    setEvent((current) =>
      current && current.eventCode === code
        ? { ...current, registeredForEvent: action === 'register' }
        : current,
    );
    // Shown even when the sheet has moved on to another event, since the request itself succeeded.
    showScreenToast(
      'success',
      3500,
      action === 'register'
        ? 'Registered for event successfully'
        : 'Event registration cancelled successfully',
    );
  };

  const shareEventPoster = async () => {
    showScreenToast('info', 10000, 'Downloading event poster');
    try {
      // An event without a poster address throws into the catch below, so a missing poster, a
      // failed download and a failed share all end in the same log entry and toast.
      const poster = posterAddress(event);
      if (!poster) throw new Error('The event has no poster');
      const file = documentFile(SHARED_POSTER);
      // Must finish before the share starts, because shareFile is given only the local path and
      // needs the new poster to be there.
      await downloadFile(poster, file);
      showScreenToast('success', 3500, 'Event poster downloaded');
      await shareFile({ uri: file, mimeType: 'image/jpeg', dialogTitle: 'Share Image' });
    } catch (error) {
      logFailure(shareFailureText, error);
      showScreenToast('error', 3500, shareFailureText);
    }
  };

  const reportEvent = () => {
    // the menu and the sheet sit above every screen: close them before the report opens
    closeMenu();
    closeSheet();
    // The params are passed as text: code 42 becomes '42', and a title that is not a string
    // becomes an empty one.
    router.push({
      pathname: '/report',
      params: {
        type: 'EVENT',
        id: String(event.eventCode),
        content: typeof event.eventTitle === 'string' ? event.eventTitle : '',
      },
    });
  };

  const openMap = async () => {
    const link = mapLink(event);
    try {
      // Without a link, openExternal is not called. A false result is turned into an exception, so
      // no link, a refused link and a thrown error share one catch.
      if (!link || !(await openExternal(link, mapSchemes()))) throw new Error('No map link');
    } catch (error) {
      logFailure('Failed to open maps', error);
      showScreenToast('error', 3500, 'Failed to open maps');
    }
  };

  // Rebuilt on each render, so the actions work on the current event. Each key also forms the
  // item's testID, as in eventSheet.menu.share, so renaming a key changes that too. The icons are
  // const because the icon component accepts only its known names, not any string.
  const menuItems = [
    { key: 'notify', label: 'Notify Me', icon: 'bell' as const, action: () => {} },
    { key: 'share', label: 'Share Event', icon: 'share-2' as const, action: shareEventPoster },
    { key: 'report', label: 'Report Event', icon: 'flag' as const, action: reportEvent },
  ];

  // Avatar keys include the index because the same address may occur twice. The registrant count
  // uses the reply's total, and the number of avatars only when the total is null or undefined, so
  // a total of 0 is kept. In the menu, a press on an item goes to the item and not to the overlay
  // around it, so an action that must close the menu calls closeMenu itself, as reportEvent does.
  return (
    <SheetScrollView testID="eventSheet" contentContainerStyle={styles.body}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text testID="eventSheet.title" style={styles.title}>
            {event.eventTitle}
          </Text>
          <Text style={styles.host}>
            {'Hosted By: '}
            <Text style={styles.hostName}>{event.eventHost}</Text>
          </Text>
        </View>
        <Pressable
          ref={moreButton}
          testID="eventSheet.more"
          accessibilityRole="button"
          accessibilityLabel="More"
          hitSlop={8}
          onPress={openMenu}
        >
          <Feather name="more-vertical" size={width * 0.06} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      {(
        [
          ['sunrise', 'Start Time', event.startDateTime, 'start'],
          ['sunset', 'End Time', event.endDateTime, 'end'],
        ] as const
      ).map(([icon, label, value, key]) => (
        <View key={key} style={styles.timeRow}>
          <View style={styles.iconBox}>
            <Feather name={icon} size={width * 0.05} color={colors.primary} />
          </View>
          <View style={styles.timeText}>
            <Text style={styles.label}>{label}</Text>
            <Text testID={`eventSheet.${key}`} style={styles.value} numberOfLines={1}>
              {value}
            </Text>
          </View>
        </View>
      ))}
      <View style={styles.rule} />
      <Text style={styles.heading}>About Event</Text>
      <Text testID="eventSheet.about" style={styles.about}>
        {aboutText(event.aboutEvent)}
      </Text>
      <View style={styles.rule} />
      {avatars.length > 0 ? (
        <View testID="eventSheet.registrants" style={styles.registrants}>
          {avatars.map((uri, index) => (
            <Image
              key={`${uri}-${index}`}
              source={{ uri }}
              style={[styles.avatar, index > 0 && styles.avatarOverlap]}
            />
          ))}
          <Text style={styles.registeredText}>
            {`${String(event.eventRegistration?.total ?? avatars.length)} have Registered`}
          </Text>
        </View>
      ) : (
        <Text testID="eventSheet.registrants" style={styles.registeredText}>
          None have registered
        </Text>
      )}
      <View style={styles.rule} />
      <View style={styles.actions}>
        <Pressable
          testID="eventSheet.register"
          accessibilityRole="button"
          {...registration.buttonProps}
          onPress={() => void changeRegistration()}
          style={[styles.registerButton, busy && styles.disabled]}
        >
          <Text style={styles.registerText}>{registered ? 'De-register' : 'Register'}</Text>
        </Pressable>
        <Pressable
          testID="eventSheet.map"
          accessibilityRole="button"
          accessibilityLabel="Map"
          onPress={() => void openMap()}
          style={styles.mapButton}
        >
          <Feather name="map-pin" size={width * 0.055} color={colors.primary} />
        </Pressable>
      </View>
      {/* over the status bar too, so that the menu shares the button's window coordinates */}
      <Modal
        transparent
        statusBarTranslucent
        visible={menu !== null}
        animationType="fade"
        onRequestClose={closeMenu}
      >
        <Pressable testID="eventSheet.menu.overlay" style={styles.overlay} onPress={closeMenu}>
          {menu && (
            <View testID="eventSheet.menu" style={[styles.menu, menu]}>
              {menuItems.map((item) => (
                <Pressable
                  key={item.key}
                  testID={`eventSheet.menu.${item.key}`}
                  accessibilityRole="menuitem"
                  onPress={() => void item.action()}
                  style={styles.menuItem}
                >
                  <Feather name={item.icon} size={20} color={colors.text} />
                  <Text style={styles.menuLabel}>{item.label}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </Pressable>
      </Modal>
    </SheetScrollView>
  );
}

function createStyles(colors: AppColors, width: number) {
  // A percentage of the window width: at 400 wide, w(10) makes the icon box 40 by 40.
  const w = (percent: number) => (width * percent) / 100;
  // Three avatar values belong together: at 400 wide the side is 36, the radius 18 makes it a
  // circle, and the overlap of -18 hides half of it under its neighbour. The menu has no top or
  // left here, because those come from the menu state at render time. Its width is the constant
  // exported by the module that also supplies menuPosition.
  return StyleSheet.create({
    body: { marginHorizontal: 20, paddingBottom: 70 },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: 6 },
    headerText: { flex: 1, gap: 4 },
    title: { fontFamily: 'RubikSemiBold', fontSize: w(5), color: colors.text },
    host: { fontFamily: 'RubikRegular', fontSize: w(3.8), color: colors.textAlt },
    hostName: { fontFamily: 'RubikMedium', color: colors.primary },
    rule: { height: 1, backgroundColor: colors.border, marginVertical: 14 },
    timeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 5 },
    iconBox: {
      width: w(10),
      height: w(10),
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primaryAlt,
    },
    timeText: { flex: 1 },
    label: { fontFamily: 'RubikRegular', fontSize: w(3.4), color: colors.textAlt },
    value: { fontSize: w(3.9), color: colors.text },
    heading: { fontSize: w(4.3), color: colors.text, marginBottom: 6 },
    about: {
      fontFamily: 'RubikRegular',
      fontSize: w(3.8),
      lineHeight: w(5.6),
      color: colors.textAlt,
    },
    registrants: { flexDirection: 'row', alignItems: 'center' },
    avatar: {
      width: w(9),
      height: w(9),
      borderRadius: w(4.5),
      borderWidth: 1.5,
      borderColor: colors.primary,
      backgroundColor: colors.card,
    },
    avatarOverlap: { marginLeft: -w(4.5) },
    registeredText: { marginLeft: 8, fontSize: w(3.8), color: colors.text },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    registerButton: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 8,
      borderWidth: 1.5,
      borderColor: colors.primary,
    },
    disabled: { opacity: 0.5 },
    registerText: { fontSize: w(4.2), color: colors.primary },
    mapButton: {
      width: w(12),
      height: w(12),
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primaryAlt,
    },
    overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
    menu: {
      position: 'absolute',
      width: MENU_WIDTH,
      paddingVertical: 6,
      borderRadius: 8,
      backgroundColor: colors.card,
      elevation: 4,
    },
    menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
    menuLabel: { fontFamily: 'RubikMedium', fontSize: w(3.8), color: colors.text },
  });
}

export default EventDetailsSheet;
