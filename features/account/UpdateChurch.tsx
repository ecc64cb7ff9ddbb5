/*
 * Lists the churches, lets the member pick one and changes the linked church in two requests to
 * the same path. The first goes out with confirmed false, and its reply text becomes the question
 * in the dialog; Ok sends the same church code with confirmed true. The confirming ref tells the
 * shared success handler which of the two replies it holds. A confirmed reply must bring the
 * updated user, which is stored and then either put into the session or, when signed out, followed
 * by a timed move to the entry route.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ChurchCard } from '@/components/cards/ChurchCard';
import { SearchFilter } from '@/components/inputs';
import { showScreenToast } from '@/components/screenToast';
import { vw } from '@/components/sizes';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useCachedList } from '@/data/useCachedList';
import { useStoredUser } from '@/data/useStoredUser';
import { useSubmit } from '@/data/useSubmit';
import { filterChurches } from '@/features/register/SearchChurch';
import { storage, StorageKeys } from '@/platform/storage';
import { type ApiEnvelope, directPost } from '@/core/api';
import { useAuth } from '@/core/session';
import { reduceFailure } from '@/core/failure';
import { useAppRouter } from '@/core/navigation';
import { isRecord, replyText } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import { hasLinkedChurch, type UserData } from '@/core/types';

import { type Church, paths, toChurch } from './api';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Milliseconds without typing before the search text is applied to the list.
 */
export const SEARCH_WAIT_MS = 300;
/** Signed out, how long "Church was successfully updated" shows before the member is sent on. */
export const UPDATED_READ_MS = 2500;
const OK_GREEN = '#2e7d32';
const TOAST_MS = 3500;
const UPDATE_REFUSED = 'An error occurred validating church';
const UPDATE_FAILED = 'Failed to validate church';
const UPDATE_FAILED_LOG = 'Error updating church:';

/**
 * The same code identifies the list row, the selection and the church in the request.
 */
const keyOf = (church: Church) => church.churchCode;

/** Pick the church the account is linked to; the service asks to confirm before it changes it. */
export function UpdateChurch() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { isAuthenticated, setUserInfo } = useAuth();

  // The chosen church's code, or null for none. Continue is off while it is null.
  const [selected, setSelected] = useState<string | null>(null);
  // The text the list is filtered by. It lags behind the search box by SEARCH_WAIT_MS.
  const [search, setSearch] = useState('');
  const [dialog, setDialog] = useState({ visible: false, text: '' });
  // Exists beside leaveTimer because a ref does not redraw: this one disables the button, the ref
  // stops submitChurchUpdate at once.
  const [leaving, setLeaving] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a member who has already left the screen would still be sent to the entry route
  // when the timer fires. clearTimeout ignores undefined, so an unset timer needs no check.
  useEffect(() => () => clearTimeout(leaveTimer.current ?? undefined), []);

  const {
    items: churches,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.churches,
    // signed out too: straight to the service, with an empty record
    send: (path, signal) => directPost(path, {}, { signal }),
    toItem: toChurch,
    // the spinner holds until a list has come; a failed load leaves it
    spinner: 'untilReceived',
    texts: {
      refused: 'Failed to load churches',
      failed: 'Error loading churches:',
      failedToast: 'An error occurred loading churches',
      toastMs: TOAST_MS,
    },
  });
  const shown = useMemo(() => filterChurches(churches, search), [churches, search]);

  useStoredUser({
    // A stored user without a linked church leaves the selection as it is instead of clearing it.
    onRead: (record) => {
      if (hasLinkedChurch(record)) setSelected(record.churchCode);
    },
  });

  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(searchTimer.current ?? undefined), []);
  // Each keystroke cancels the timer of the one before. With "a" typed at 0 ms and "ab" at 200 ms,
  // only "ab" is applied, at 500 ms.
  const onSearch = useCallback((text: string) => {
    clearTimeout(searchTimer.current ?? undefined);
    searchTimer.current = setTimeout(() => setSearch(text), SEARCH_WAIT_MS);
  }, []);

  const handleChurchClick = useCallback(
    (churchCode: string) => setSelected((current) => (current === churchCode ? null : churchCode)),
    [],
  );

  // which step the send in flight is: the question (false) or the confirmation (true)
  const confirming = useRef(false);
  const accepted = async (envelope: ApiEnvelope) => {
    // Read once at the start, so the rest of the handler, including what follows the await, keeps
    // to one step.
    const confirmed = confirming.current;
    const userData = isRecord(envelope.data) ? envelope.data.userData : undefined;
    // Only the confirmation has to bring a user record. The first reply needs no more than its
    // text. On this path the dialog is not closed, so Ok can be pressed again.
    if (confirmed && !isRecord(userData)) {
      showScreenToast('error', TOAST_MS, replyText(envelope, UPDATE_REFUSED));
      return;
    }
    if (!confirmed) {
      setDialog({ visible: true, text: replyText(envelope, '') });
      return;
    }
    // Closed before the write to storage, so the dialog does not wait for it.
    setDialog({ visible: false, text: replyText(envelope, '') });
    showScreenToast('success', TOAST_MS, 'Church was successfully updated');
    try {
      // Has to succeed before anything moves on: after a failed write neither the session changes
      // nor the timer starts.
      await storage.setItem(StorageKeys.userInfo, JSON.stringify(userData));
    } catch (error) {
      console.error(UPDATE_FAILED_LOG, reduceFailure(error));
      showScreenToast('error', TOAST_MS, UPDATE_FAILED);
      return;
    }
    if (isAuthenticated) {
      setUserInfo(userData as UserData);
    } else {
      // signed out (sent here by login or sign-in): once the toast has been read, the entry
      // check now passes the church test; the screen takes no other step meanwhile
      setLeaving(true);
      // 2500 ms is shorter than the toast's 3500, so the screen changes while the toast's time is
      // still running.
      leaveTimer.current = setTimeout(() => router.replace('/auth'), UPDATED_READ_MS);
    }
  };
  const send = useSubmit({
    onSuccess: accepted,
    texts: {
      refused: UPDATE_REFUSED,
      failed: UPDATE_FAILED_LOG,
      failedToast: UPDATE_FAILED,
      toastMs: TOAST_MS,
    },
  });
  const busy = send.busy;

  const submitChurchUpdate = (confirmed: boolean) => {
    // Three stops: a request in flight, a departure already scheduled, and no church chosen. The
    // timer ref is not reset to null after firing, so once set it blocks further sends for as long
    // as the screen lives.
    if (send.isSending() || leaveTimer.current || selected === null) return;
    // Set after the checks, so a rejected tap cannot relabel the request in flight, and before
    // submit, because accepted reads it when the reply comes.
    confirming.current = confirmed;
    // Ok does not close the dialog itself; it stays open until accepted handles the confirmed
    // reply.
    void send.submit({ path: paths.updateChurch, body: { churchCode: selected, confirmed } });
  };

  // The search box sits outside the condition, so it stays in place while spinner and count swap.
  // The count follows the filter: 3 matches out of 40 read "3 Churches found".
  const header = (
    <View>
      <SearchFilter testID="updateChurch.search" onInput={onSearch} />
      {loading ? (
        <ActivityIndicator
          testID="updateChurch.loading"
          size={vw(13)}
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <Text testID="updateChurch.count" style={styles.count}>
          {`${shown.length} Churches found`}
        </Text>
      )}
    </View>
  );
  // Also sets the button's colour. While a request runs or the screen is leaving, the button is
  // disabled but keeps its primary colour.
  const canContinue = selected !== null;

  // A selection does not change the data array, so extraData is what makes the list redraw its
  // cards. During loading the list gets no rows, leaving just the header with its spinner.
  return (
    <View testID="updateChurch" style={styles.screen}>
      <FlashList
        data={loading ? [] : shown}
        keyExtractor={keyOf}
        extraData={selected}
        renderItem={({ item }) => (
          <ChurchCard data={item} selected={selected} onPress={handleChurchClick} />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <Pressable
        testID="updateChurch.continue"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canContinue || busy || leaving }}
        disabled={!canContinue || busy || leaving}
        style={[styles.button, !canContinue && styles.buttonOff]}
        onPress={() => submitChurchUpdate(false)}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
      <ConfirmDialog
        testID="updateChurch.dialog"
        visible={dialog.visible}
        message={dialog.text}
        onDismiss={() => setDialog((now) => ({ ...now, visible: false }))}
        buttons={[
          { label: 'Ok', color: OK_GREEN, onPress: () => submitChurchUpdate(true) },
          {
            label: 'Cancel',
            color: colors.textAlt,
            // Only hides the dialog. The selection stays, so Continue can ask the question again.
            onPress: () => setDialog((now) => ({ ...now, visible: false })),
          },
        ]}
      />
    </View>
  );
}

/**
 * The space between the tab bar and the Continue button. The list's bottom padding adds 80 to the
 * button's own offset, so the last card can be scrolled clear of the button laid over it.
 */
const CONTINUE_GAP = 12;

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 17, paddingBottom: TAB_BAR_HEIGHT + CONTINUE_GAP + 80 },
    spinner: { alignSelf: 'center', marginTop: 20 },
    count: { fontSize: vw(4), color: colors.textAlt, marginVertical: 10 },
    button: {
      position: 'absolute',
      left: 17,
      right: 17,
      // clear of the tab bar laid over the screen's foot
      bottom: TAB_BAR_HEIGHT + CONTINUE_GAP,
      alignItems: 'center',
      paddingVertical: 16,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    buttonOff: { backgroundColor: colors.textAlt },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
  });
}

export default UpdateChurch;
