/*
 * Shows one attendance record as a read-only card. The raw record passes through the shared format
 * helpers for its date and times, and through `attendanceColors` for the look of its outcome. That
 * one set of colours serves both the chip and the card's left edge, so the two agree.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { AttendanceRecord } from '@/core/records';

import { calculateTimeSpent, formatDate, formatTime } from '../format';
import { Text } from '../Text';
import { StatusChip } from './StatusChip';
import { attendanceColors } from './statusColors';

/** An attendance record: date and outcome, check-in and check-out, time spent, activity. */
export const SingleAttendance = memo(function SingleAttendance({
  data,
}: {
  data: AttendanceRecord;
}) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // Chosen by the outcome's `value`, while the chip prints its `label`; rewording a label
  // therefore leaves the colours as they are.
  const chip = attendanceColors(data.outcome.value, colors);

  // Drawn from left to right in this order. The titles also serve as React keys, so they must stay
  // distinct. The time spent is worked out from the record's own check-in and check-out, not from
  // the formatted texts above it.
  const columns = [
    { title: 'Check In', value: formatTime(data.checkIn) },
    { title: 'Check Out', value: formatTime(data.checkOut) },
    { title: 'Time Spent', value: calculateTimeSpent(data.checkIn, data.checkOut) },
  ];

  return (
    <View testID="singleAttendance" style={[styles.card, { borderLeftColor: chip.text }]}>
      <View style={styles.header}>
        <Text style={styles.date}>Date: {formatDate(data.date)}</Text>
        <StatusChip testID="singleAttendance.outcome" label={data.outcome.label} colors={chip} />
      </View>
      <View style={styles.rule} />
      <View style={styles.columns}>
        {columns.map((column) => (
          <View key={column.title} style={styles.column}>
            <Text style={styles.columnTitle} numberOfLines={1}>
              {column.title}
            </Text>
            <Text style={styles.columnValue} numberOfLines={1}>
              {column.value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.rule} />
      <Text style={styles.activity} numberOfLines={1}>
        Activity: {data.activity}
      </Text>
    </View>
  );
});

/**
 * `card` sets the width of the left border but not its colour: that depends on the record's
 * outcome, while this sheet depends only on the palette and the width, so the component adds it
 * inline. The columns share the row equally through `flex: 1`.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      padding: 12,
      marginBottom: 10,
      borderRadius: 8,
      borderLeftWidth: 3,
      backgroundColor: colors.card,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    date: { flexShrink: 1, fontSize: width * 0.038, color: colors.text },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
    columns: { flexDirection: 'row' },
    column: { flex: 1, gap: 2 },
    columnTitle: { fontFamily: 'RubikRegular', fontSize: width * 0.032, color: colors.textAlt },
    columnValue: { fontSize: width * 0.036, color: colors.text },
    activity: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
  });
}

export default SingleAttendance;
