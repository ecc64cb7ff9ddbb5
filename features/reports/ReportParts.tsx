import Feather from '@expo/vector-icons/Feather';
import { type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { ModalDateRangePicker } from '@/components/ModalDateRangePicker';
import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { REPORT_MIN_DATE } from './reportRange';
import type { ReportState } from './useReport';

type ReportFrameProps = {
  state: ReportState<object>;
  testID: string;
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** The report's figures, drawn once a report is held. */
  children: ReactNode;
};

/**
 * A report screen: a scroll view with pull-to-refresh, the range row, then the spinner while it
 * loads, the figures once a report is held, or "Report was not found !!!".
 */
export function ReportFrame({ state, testID, style, contentStyle, children }: ReportFrameProps) {
  const { colors } = useThemeContext();
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={() => void state.refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <ReportRangeRow state={state} testID={testID} />
      {state.loading ? (
        <ReportLoading testID={testID} />
      ) : state.report ? (
        children
      ) : (
        <ReportNotFound testID={testID} />
      )}
    </ScrollView>
  );
}

/**
 * "Report Range" with the held range's name in a chip that opens the picker, and the picker
 * itself, created once with the held range and bounded by the report's first and last days.
 */
export function ReportRangeRow({ state, testID }: { state: ReportState<object>; testID: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View style={styles.rangeRow}>
      <Text style={styles.rangeLabel}>Report Range</Text>
      <Pressable
        testID={`${testID}.range`}
        accessibilityRole="button"
        onPress={state.openPicker}
        style={styles.rangeChip}
      >
        <Feather name="calendar" size={width * 0.04} color={colors.primary} />
        <Text testID={`${testID}.range.name`} style={styles.rangeName} numberOfLines={1}>
          {state.range.name}
        </Text>
      </Pressable>
      <ModalDateRangePicker
        isVisible={state.pickerOpen}
        onClose={state.closePicker}
        onRangeSelected={state.chooseRange}
        initialRange={state.range.value}
        minDate={REPORT_MIN_DATE}
        maxDate={state.maxDate}
      />
    </View>
  );
}

/** The spinner shown while a report is being made. */
export function ReportLoading({ testID }: { testID: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View testID={`${testID}.loading`} style={styles.centre}>
      <ActivityIndicator size={width * 0.1} color={colors.primary} />
      <Text style={styles.centreText}>Generating Report...</Text>
    </View>
  );
}

/** What shows when no report is held. */
export function ReportNotFound({ testID }: { testID: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View testID={`${testID}.notFound`} style={styles.centre}>
      <Text style={styles.centreText}>Report was not found !!!</Text>
    </View>
  );
}

/** A section title with a rule beside it, at its left or its right. */
export function SectionTitle({ title, rule }: { title: string; rule: 'left' | 'right' }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View style={styles.section}>
      {rule === 'left' && <View style={styles.rule} />}
      <Text style={styles.sectionTitle}>{title}</Text>
      {rule === 'right' && <View style={styles.rule} />}
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    rangeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
      marginBottom: 16,
    },
    rangeLabel: { fontSize: width * 0.042, color: colors.text },
    rangeChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      flexShrink: 1,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 20,
      backgroundColor: colors.card,
    },
    rangeName: { flexShrink: 1, fontSize: width * 0.036, color: colors.text },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 60 },
    centreText: { fontSize: width * 0.04, color: colors.text, textAlign: 'center' },
    section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
    sectionTitle: { fontSize: width * 0.042, color: colors.text },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
  });
}
