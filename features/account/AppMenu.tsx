/*
 * Shows the account menu: a card with the member's photo and name, three groups of entries, and a
 * log-out dialog. The stored user record is read again each time the screen gains focus, and it
 * decides both the card's text and which entries appear. Pressing an entry pushes its path, while
 * the one without a path opens the dialog. Confirming there calls the session's `signOut`, and a
 * ref keeps two attempts from running at once.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showScreenToast } from '@/components/screenToast';
import { vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { UserProfileImage } from '@/components/UserProfileImage';
import { useAuth } from '@/core/session';
import { useStoredUser } from '@/data/useStoredUser';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { UserData } from '@/core/types';

import { ConfirmDialog } from './ConfirmDialog';

const LOG_OUT_RED = '#e53935';
/**
 * Shown as an error toast when `signOut` throws.
 */
const LOG_OUT_FAILED = 'Log out failed. Please try again';

/**
 * An entry without `path` opens the log-out dialog when pressed, so any new entry that should lead
 * to a screen needs one.
 */
type MenuEntry = {
  /**
   * Serves as the React key and as the end of the test id, as in `appMenu.giving`. It should not
   * be 'name', 'handle' or 'photo', which the header already uses in the same form.
   */
  id: string;
  label: string;
  icon: ReactNode;
  /** Pushed without parameters; absent for log-out. */
  path?: string;
  /**
   * Hides the entry unless the stored record is a member account.
   */
  membersOnly?: boolean;
};

/**
 * Gives false for a null record, so an unread or absent user counts as a non-member.
 */
export const isMemberAccount = (record: UserData | null) =>
  record?.accountType === 'MEMBER_ACCOUNT';

/**
 * The second line under the name: "@" and the user name, then the member code when there is one
 * (the service sends the text "null" for none, as it does for the church code).
 */
export function handleLine(record: UserData): string {
  // Anything but a text counts as no code.
  const code = typeof record.memberCode === 'string' ? record.memberCode : '';
  const shown = code !== '' && code !== 'null';
  return `@${record.accountUserName ?? ''}${shown ? ` | ${code}` : ''}`;
}

/** The menu tab's first screen: the member's card and the entries to every account screen. */
export function AppMenu() {
  const { colors } = useThemeContext();
  // The style sheet is rebuilt only when the theme's colours change.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { signOut } = useAuth();
  const [dialogVisible, setDialogVisible] = useState(false);
  // A ref and not state, because it changes at once: a second press arriving before the next
  // render already sees it.
  const loggingOut = useRef(false);
  // Reading on open is turned off because the focus effect below also runs on the first arrival.
  // `record` can be null, which the header and the entry filter both allow for.
  const {
    record,
    reload,
    refreshControl: { refreshing, onRefresh },
  } = useStoredUser({ readOnOpen: false });

  // Read on every arrival, so a change saved by the account screens shows on the way back.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise, as a focus effect may return only a cleanup function. The
      // `useCallback` around it matters too: a new function on each render would make the effect
      // run, and read, again every time.
      void reload();
    }, [reload]),
  );

  // Catches its own failure, so the dialog's button can call it without awaiting the result.
  const handleLogOut = useCallback(async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // nothing is sent to the service: the store is cleared and the login opened
    try {
      // The `await` is needed for a rejected sign-out to reach the catch below; without it the
      // flag would also be cleared while the sign-out was still running.
      await signOut('auth/login');
    } catch {
      // the member stays signed in, with the dialog open, and may press "Yes" again
      showScreenToast('error', 3000, LOG_OUT_FAILED);
    } finally {
      // Runs after success and failure alike. If it were skipped after a failure, every later
      // "Yes" would return at the first check.
      loggingOut.current = false;
    }
  }, [signOut]);

  const iconColor = colors.text;
  // The order here is the order on screen. A group's position also gives its test id,
  // `appMenu.group1` to `appMenu.group3`, so moving a group changes its id. Each group holds at
  // least one entry open to everybody, which keeps an empty bordered box from being drawn for
  // non-members.
  const groups: MenuEntry[][] = [
    [
      {
        id: 'giving',
        label: 'My Giving Report',
        icon: <Feather name="dollar-sign" size={24} color={iconColor} />,
        path: '/giving',
      },
      {
        id: 'attendance',
        label: 'Attendance Report',
        icon: <Feather name="bar-chart-2" size={24} color={iconColor} />,
        path: '/attendance',
        membersOnly: true,
      },
      {
        id: 'announcements',
        label: 'Announcements',
        icon: <Feather name="file-text" size={24} color={iconColor} />,
        path: '/announcements',
        membersOnly: true,
      },
    ],
    [
      {
        id: 'edit',
        label: 'Edit Account Info',
        icon: <Feather name="edit" size={24} color={iconColor} />,
        path: '/profile/edit',
      },
      {
        id: 'church',
        label: 'Update Church Info',
        icon: <MaterialCommunityIcons name="church" size={24} color={iconColor} />,
        path: '/profile/church',
      },
      {
        id: 'info',
        label: 'My Membership info',
        icon: <Feather name="info" size={24} color={iconColor} />,
        path: '/profile/info',
        membersOnly: true,
      },
    ],
    [
      {
        id: 'support',
        label: 'Contact support',
        icon: <Feather name="help-circle" size={24} color={iconColor} />,
        path: '/contactSupport',
      },
      {
        id: 'settings',
        label: 'App Settings',
        icon: <Feather name="settings" size={24} color={iconColor} />,
        path: '/settings',
      },
      {
        id: 'logout',
        label: 'Log-out',
        icon: <Feather name="log-out" size={24} color={iconColor} />,
      },
    ],
  ];
  // While `record` is null this is false, so six of the nine entries show; attendance,
  // announcements and membership info join them once a member's record has been read.
  const member = isMemberAccount(record);

  // The dialog sits beside the scroll view, not inside it, so it does not belong to the scrolled
  // content. "No" and dismissing both hide it, while "Yes" only starts the log-out and leaves
  // `dialogVisible` as it is, which is what keeps the dialog there for another try after a
  // failure.
  return (
    <View testID="appMenu" style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.header}>
          <UserProfileImage testID="appMenu.photo" style={styles.photo} />
          {record ? (
            <>
              <Text testID="appMenu.name" style={styles.name}>
                {record.subscriberName}
              </Text>
              <Text testID="appMenu.handle" style={styles.handle}>
                {handleLine(record)}
              </Text>
            </>
          ) : (
            <Text testID="appMenu.name" style={styles.name}>
              Welcome Back
            </Text>
          )}
        </View>
        {groups.map((entries, index) => (
          <View key={index} testID={`appMenu.group${index + 1}`} style={styles.group}>
            {entries
              .filter((entry) => member || !entry.membersOnly)
              .map((entry) => (
                <Pressable
                  key={entry.id}
                  testID={`appMenu.${entry.id}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => (entry.path ? router.push(entry.path) : setDialogVisible(true))}
                >
                  {entry.icon}
                  <Text style={styles.label}>{entry.label}</Text>
                </Pressable>
              ))}
          </View>
        ))}
      </ScrollView>
      <ConfirmDialog
        testID="appMenu.logoutDialog"
        visible={dialogVisible}
        title="Log Out!!"
        message="Are you sure you want to log out?"
        onDismiss={() => setDialogVisible(false)}
        buttons={[
          { label: 'Yes', color: LOG_OUT_RED, onPress: () => void handleLogOut() },
          { label: 'No', color: colors.textAlt, onPress: () => setDialogVisible(false) },
        ]}
      />
    </View>
  );
}

/**
 * Some values depend on each other. The photo's radius, `vw(15)`, is half its side of `vw(30)`,
 * which makes it round, so change both together. The bottom padding adds the tab bar's height to
 * the same 20 used at the top, so the last group can scroll clear of the bar. `overflow: 'hidden'`
 * on a group clips its rows to the rounded corners.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 17, paddingTop: 20, paddingBottom: TAB_BAR_HEIGHT + 20 },
    header: { alignItems: 'center', marginBottom: 20 },
    photo: {
      width: vw(30),
      height: vw(30),
      borderRadius: vw(15),
      borderWidth: 3,
      borderColor: colors.primary,
    },
    name: { fontSize: vw(7), color: colors.text, marginTop: 12, textAlign: 'center' },
    handle: { fontFamily: 'RubikRegular', fontSize: vw(4), color: colors.textAlt, marginTop: 4 },
    group: {
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      marginBottom: 16,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
    label: { fontSize: vw(4.2), color: colors.text },
  });
}

export default AppMenu;
