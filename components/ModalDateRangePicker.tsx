import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { useWindowSize } from './sizes';
import { Text } from './Text';

export const DEFAULT_MIN_DATE = '2000-01-01';
export const DEFAULT_MAX_DATE = '2050-12-31';
const DAY_FORMAT = 'YYYY-MM-DD';
const MARKED_TEXT = 'white';

/** The range being picked: day texts "YYYY-MM-DD", or null while not chosen. */
export type DateRange = { startDate: string | null; endDate: string | null };

/** A confirmed range: its display text and its two day texts. */
export type DateRangeSelection = {
  /** The start as "D MMM", " - ", the end as "D MMM YYYY": 5 Feb - 9 Mar 2024. */
  name: string;
  value: { startDate: string; endDate: string };
};

export type ModalDateRangePickerProps = {
  isVisible: boolean;
  onClose: () => void;
  onRangeSelected: (selection: DateRangeSelection) => void;
  /** First day that can be tapped, "YYYY-MM-DD". */
  minDate?: string;
  /** Last day that can be tapped, "YYYY-MM-DD". */
  maxDate?: string;
  /** The range shown when the picker is created; later changes are not followed. */
  initialRange?: { startDate: string; endDate: string };
};

/** A range whose start never comes after its end: a reversed pair is put the right way round. */
function orderedRange(range: ModalDateRangePickerProps['initialRange']): DateRange {
  if (!range) return { startDate: null, endDate: null };
  const { startDate, endDate } = range;
  return endDate < startDate ? { startDate: endDate, endDate: startDate } : { startDate, endDate };
}

/**
 * The range after a tap on `day`: a first tap, or a tap once both days are set, starts a new
 * range; with only the start set, a tap on it or later ends the range, and a tap before it
 * becomes the new start, so the start never comes after the end.
 */
export function tapDay(range: DateRange, day: string): DateRange {
  const { startDate, endDate } = range;
  if (startDate === null || endDate !== null || day < startDate) {
    return { startDate: day, endDate: null };
  }
  return { startDate, endDate: day };
}

type DayMark = { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string };

/**
 * The calendar's period marks: the start and the end in `primary` with white text, each day
 * strictly between them in `primaryAlt` with `primary` text. The walk goes forward one day at a
 * time and stops at the end, so a reversed or unreadable pair marks nothing in between.
 */
export function markRange(range: DateRange, colors: AppColors): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  const { startDate, endDate } = range;
  if (startDate === null) return marks;
  marks[startDate] = { startingDay: true, color: colors.primary, textColor: MARKED_TEXT };
  if (endDate === null) return marks;
  let day = dayjs(startDate).add(1, 'day');
  while (day.isValid() && day.format(DAY_FORMAT) < endDate) {
    marks[day.format(DAY_FORMAT)] = { color: colors.primaryAlt, textColor: colors.primary };
    day = day.add(1, 'day');
  }
  // a one-day range shows its day with the end's mark
  marks[endDate] = { endingDay: true, color: colors.primary, textColor: MARKED_TEXT };
  return marks;
}

/** The record reported for a range from `startDate` to `endDate`, both taken as local days. */
export function toSelection(startDate: string, endDate: string): DateRangeSelection {
  return {
    name: `${dayjs(startDate).format('D MMM')} - ${dayjs(endDate).format('D MMM YYYY')}`,
    value: { startDate, endDate },
  };
}

/** A bottom sheet with a month calendar in which a start and an end day are picked. */
export function ModalDateRangePicker({
  isVisible,
  onClose,
  onRangeSelected,
  minDate = DEFAULT_MIN_DATE,
  maxDate = DEFAULT_MAX_DATE,
  initialRange,
}: ModalDateRangePickerProps) {
  const { colors } = useThemeContext();
  const { vw } = useWindowSize();
  const styles = useMemo(() => createStyles(colors, vw), [colors, vw]);
  const [range, setRange] = useState<DateRange>(() => orderedRange(initialRange));
  // the month shown first: the range's start, else today
  const [openingMonth] = useState(() => range.startDate ?? dayjs().format(DAY_FORMAT));

  const marks = useMemo(() => markRange(range, colors), [range, colors]);
  const calendarTheme = useMemo(
    () => ({
      calendarBackground: colors.card,
      dayTextColor: colors.text,
      monthTextColor: colors.text,
      textDisabledColor: colors.textAlt,
      arrowColor: colors.primary,
      todayTextColor: colors.primary,
      textDayFontFamily: 'RubikRegular',
      textMonthFontFamily: 'RubikMedium',
      textDayHeaderFontFamily: 'RubikMedium',
    }),
    [colors],
  );

  const complete = range.startDate !== null && range.endDate !== null;

  const onDayPress = (day: DateData) => {
    const tapped = day.dateString;
    if (tapped < minDate || tapped > maxDate) return;
    setRange((current) => tapDay(current, tapped));
  };

  const confirm = () => {
    if (range.startDate === null || range.endDate === null) return;
    onRangeSelected(toSelection(range.startDate, range.endDate));
    onClose();
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View testID="dateRangePicker" style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Pressable
              testID="dateRangePicker.cancel"
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={10}
            >
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Text style={styles.title}>Select Date Range</Text>
            <Pressable
              testID="dateRangePicker.confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: !complete }}
              disabled={!complete}
              onPress={confirm}
              hitSlop={10}
              style={!complete && styles.disabled}
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
          <Calendar
            testID="dateRangePicker.calendar"
            current={openingMonth}
            minDate={minDate}
            maxDate={maxDate}
            markingType="period"
            markedDates={marks}
            onDayPress={onDayPress}
            theme={calendarTheme}
            enableSwipeMonths
          />
        </View>
      </View>
    </Modal>
  );
}

function createStyles(colors: AppColors, vw: (percent: number) => number) {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    panel: {
      backgroundColor: colors.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 16,
      paddingBottom: 24,
      paddingHorizontal: 10,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 10,
      marginBottom: 10,
    },
    cancel: { fontSize: vw(4.4), color: colors.textAlt },
    title: { fontSize: vw(4.4), fontWeight: '600', color: colors.text },
    confirm: { fontSize: vw(4.4), fontWeight: '600', color: colors.primary },
    disabled: { opacity: 0.5 },
  });
}

export default ModalDateRangePicker;
