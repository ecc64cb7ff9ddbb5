/*
 * Collects a leave type, a range of days and a reason, and posts them as one request. The three
 * values live in local state; submit passes them to validateForm and either shows the problem it
 * names or hands the body to useSubmit. Success empties the form through clearForm, while a
 * refusal or failure leaves the values in place for another try. While a request is out, both
 * buttons are disabled.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Select, TextArea } from '@/components/inputs';
import { type DateRangeSelection, ModalDateRangePicker } from '@/components/ModalDateRangePicker';
import { Text } from '@/components/Text';
import { useSubmit } from '@/data/useSubmit';
import { useDebouncedToast } from '@/features/prayer/debouncedToast';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';

/**
 * React Native's bundler turns a required picture into a numeric asset id, hence the type.
 */
const leaveRequestPicture: number = require('../../assets/images/leave_request.jpg');

/**
 * How long a toast stays, in milliseconds; shared by the form's own checks and the failed request.
 */
const TOAST_MS = 3000;
const REASON_MAX = 500;
const CLEAR_LABEL = '#FF4500';

/**
 * Each named type is its own label and value, so the word shown, such as 'Sick', is also what the
 * request carries.
 */
export const leaveTypes = [
  { label: 'Select One', value: '' },
  ...[
    'Sick',
    'Casual',
    'Holiday',
    'Medical',
    'Personal',
    'Business',
    'Maternity',
    'Permanent',
    'Others',
  ].map((type) => ({ label: type, value: type })),
];

/** The form's range: both days, or neither while none has been chosen. */
type FormRange = DateRangeSelection | null;

/**
 * What validateForm looks at. Null means the field has not been filled in, or was cleared.
 */
export type LeaveForm = { leaveType: string | null; reason: string | null; range: FormRange };

/** The first thing wrong with the form, or null when it may be sent. */
export function validateForm({ leaveType, reason, range }: LeaveForm): string | null {
  // The checks follow the order of the fields on screen, so the member hears about the topmost gap
  // first. An untouched form gives the leave type message; with 'Sick' chosen and nothing else,
  // the message about the dates comes next.
  if (!leaveType) return 'Please select a leave type';
  // Covers both a range never chosen and one that lacks either of its days.
  if (!range?.value.startDate || !range.value.endDate) {
    return 'Please select both start and end dates';
  }
  // A reason of spaces alone counts as missing. Trimming is for this test only: a reason that
  // passes is sent as it was typed.
  if (!reason || reason.trim() === '') return 'Please provide a reason for leave';
  return null;
}

/** The leave request form: type, days and reason, checked, then posted once. */
export function ApplyLeaveRequest() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [leaveType, setLeaveType] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [range, setRange] = useState<FormRange>(null);
  // Kept apart from the range, so closing the picker without a choice leaves the earlier range
  // standing.
  const [pickerOpen, setPickerOpen] = useState(false);
  // of a burst of toasts less than 300 ms apart, only the last shows
  const showToast = useDebouncedToast();

  // Shared by the Clear button and a successful send, so both leave the same empty form.
  const clearForm = () => {
    setLeaveType(null);
    setReason(null);
    setRange(null);
  };

  // Gets the same debounced showToast as the checks in submit, so messages from both sources count
  // as one burst and the last one wins.
  const send = useSubmit({
    success: { text: 'Leave request submitted successfully', serverMessage: false },
    onSuccess: clearForm,
    texts: {
      refused: 'Failed to submit leave request',
      failed: 'Error submitting leave request:',
      // Prefers the error's own message and uses the general text when that is empty.
      failedToast: ({ message }) => (message ? message : 'An error occurred'),
      toastMs: TOAST_MS,
      toast: showToast,
    },
  });
  // The value as of the last render: it disables the buttons and changes the label to
  // 'Submitting...'.
  const submitting = send.busy;

  const submit = async () => {
    // Asked at the moment of the press, whereas `submitting` is only as fresh as the last render.
    // A second tap that lands before the button is redrawn as disabled stops here, so the form is
    // posted once.
    if (send.isSending()) return;
    const problem = validateForm({ leaveType, reason, range });
    // validateForm already refuses a null range. The second test is there for the type checker,
    // which then lets the body below read range.value directly.
    if (problem !== null || !range) {
      showToast('error', TOAST_MS, problem ?? '');
      return;
    }
    // The days go out in the form the picker gave them, with no conversion here. Emptying the
    // fields is left to onSuccess, so they survive a failed send.
    await send.submit({
      path: paths.leaveRequests,
      body: {
        leaveType,
        leaveReason: reason,
        startDate: range.value.startDate,
        endDate: range.value.endDate,
      },
    });
  };

  // With taps persisting as "handled", a press on a button works at once while the keyboard is
  // open instead of only closing it. Clear is locked along with Submit during a send, so it cannot
  // empty the form while the outcome is still open.
  return (
    <ScrollView
      testID="applyLeave"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={leaveRequestPicture} style={styles.picture} contentFit="cover" />

      <Text style={styles.label}>Leave Type *</Text>
      <Select
        testID="applyLeave.type"
        value={leaveType ?? undefined}
        options={leaveTypes}
        onSelect={setLeaveType}
        placeholder="Select Leave Type"
      />

      <Text style={styles.label}>Date Range *</Text>
      <Pressable
        testID="applyLeave.range"
        accessibilityRole="button"
        onPress={() => setPickerOpen(true)}
        style={styles.rangeField}
      >
        <Text
          testID="applyLeave.range.name"
          style={[styles.rangeText, !range && styles.rangePlaceholder]}
          numberOfLines={1}
        >
          {range ? range.name : 'Select date range'}
        </Text>
        <Feather name="calendar" size={width * 0.05} color={colors.primary} />
      </Pressable>

      <Text style={styles.label}>Leave Reason *</Text>
      <TextArea
        testID="applyLeave.reason"
        value={reason ?? ''}
        onChangeText={setReason}
        placeholder="Write reason for leave"
        placeholderTextColor={colors.textAlt}
        maxLength={REASON_MAX}
        type="outline"
      />

      <View style={styles.buttons}>
        <Pressable
          testID="applyLeave.clear"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={clearForm}
          style={[styles.button, styles.clearButton]}
        >
          <Feather name="rotate-ccw" size={width * 0.045} color={colors.primary} />
          <Text style={styles.clearLabel}>Clear Form</Text>
        </Pressable>
        <Pressable
          testID="applyLeave.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={() => void submit()}
          style={[styles.button, styles.submitButton, submitting && styles.submitting]}
        >
          <Feather name="send" size={width * 0.045} color="white" />
          <Text style={styles.submitLabel}>{submitting ? 'Submitting...' : 'Submit'}</Text>
        </Pressable>
      </View>

      {/* placed once: it keeps the days marked in it from one opening to the next */}
      <ModalDateRangePicker
        isVisible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onRangeSelected={setRange}
      />
    </ScrollView>
  );
}

/**
 * Sizes scale with the window width: at 400 the padding is 16, which leaves the picture 368 wide
 * and, at 16:9, 207 high. The bottom padding adds the tab bar's height so the buttons can scroll
 * clear of it. Two buttons of 46% leave 8% between them.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: width * 0.04, paddingBottom: TAB_BAR_HEIGHT + 30 },
    picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, marginBottom: 10 },
    label: { fontSize: width * 0.04, color: colors.text, marginTop: 14, marginBottom: 6 },
    rangeField: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 14,
      paddingVertical: 14,
      borderWidth: 1,
      borderRadius: 5,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    rangeText: { flex: 1, fontSize: width * 0.04, color: colors.text },
    rangePlaceholder: { color: colors.textAlt },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
    button: {
      width: '46%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingVertical: 12,
      borderRadius: 8,
    },
    clearButton: { borderWidth: 1, borderColor: colors.primary },
    clearLabel: { fontSize: width * 0.04, color: CLEAR_LABEL },
    submitButton: { backgroundColor: colors.primary },
    submitting: { opacity: 0.7 },
    submitLabel: { fontSize: width * 0.04, color: 'white' },
  });
}

export default ApplyLeaveRequest;
