/*
 * Shows a member's attendance figures for a range of days. useReport calls loadAttendanceReport
 * and holds the outcome; its whole state goes to ReportFrame, which is wrapped around the content
 * drawn here. The reply is not trusted to be complete: part, figureText and attendanceRecords
 * stand between it and the screen, so a missing section ends in placeholders or an empty card.
 * Nothing is counted or averaged on the device.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleAttendance } from '@/components/cards/SingleAttendance';
import { Text } from '@/components/Text';
import { ReportFrame, SectionTitle } from '@/features/reports/ReportParts';
import { Entrance } from '@/components/Entrance';
import type { DateRangeSelection } from '@/features/reports/reportRange';
import { postReportRange, useReport } from '@/features/reports/useReport';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import { attendanceRecords, figureText } from './records';

/** The `data` of a report reply; every figure is shown as the server sent it. */
export type AttendanceReportData = {
  /**
   * Typed as unknown because nothing has checked the reply. A section may be absent or null, so it
   * goes through part before its fields are read, and each field through figureText before it is
   * drawn.
   */
  reportOverview?: {
    totalRecords?: unknown;
    churchAttendance?: unknown;
    avgCheckIn?: unknown;
    avgCheckOut?: unknown;
  } | null;
  churchService?: { onTime?: unknown; cameLate?: unknown; absent?: unknown } | null;
  /**
   * Left as unknown until attendanceRecords turns it into the list that is drawn.
   */
  attendanceRecords?: unknown;
};

/** POST attendance/records/report with the range's two days. */
export const loadAttendanceReport = (range: DateRangeSelection) =>
  postReportRange(paths.report, range);

/**
 * Turns anything that is not a record into an empty one, so reading a field gives undefined
 * instead of throwing. With reportOverview null, overview.totalRecords is undefined and figureText
 * receives it together with the fallback 'Nill'.
 */
const part = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The member's attendance over a chosen range of days, as the service counts it. */
export function AttendanceReport() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // The request function is defined outside the component, so the hook is handed the same one on
  // each render.
  const state = useReport<AttendanceReportData>({
    request: loadAttendanceReport,
    errorFallback: 'An error occured fetching attendance record',
    failureText: 'Failed to get attendance record',
    logLabel: 'Error fetching attendance report:',
  });
  // Can be unset, as before the first reply. The lines below run on such renders too, which is why
  // they read it with `?.`.
  const { report } = state;

  const overview = part(report?.reportOverview);
  const service = part(report?.churchService);
  const records = attendanceRecords(report?.attendanceRecords);

  // The title doubles as the React key and must stay unique among the tiles; the id ends the
  // testID, as in attendanceReport.avgCheckIn. Each tile brings its own placeholder for a figure
  // that did not come.
  const tiles = [
    {
      id: 'totalRecords',
      title: 'Total Records',
      value: figureText(overview.totalRecords, 'Nill'),
    },
    {
      id: 'churchAttendance',
      title: 'Church Attendance',
      value: figureText(overview.churchAttendance, '__/__'),
    },
    { id: 'avgCheckIn', title: 'Avg. Check In', value: figureText(overview.avgCheckIn, '__:__') },
    {
      id: 'avgCheckOut',
      title: 'Avg. Check Out',
      value: figureText(overview.avgCheckOut, '__:__'),
    },
  ];
  // Holds the raw figures, unlike the tiles above: these three share the placeholder 'Nill', so
  // figureText is applied once, where they are drawn. The dots take theme colours and follow a
  // change of theme.
  const services = [
    { id: 'onTime', title: 'On Time', value: service.onTime, dot: colors.success },
    { id: 'cameLate', title: 'Late', value: service.cameLate, dot: colors.error },
    { id: 'absent', title: 'Absent', value: service.absent, dot: colors.primary },
  ];

  // An empty record list replaces only the last section with a card; the figures above it stay.
  // Records are keyed by position, which is enough for rows that hold no order of their own and
  // are replaced together by the next report.
  return (
    <ReportFrame
      state={state}
      testID="attendanceReport"
      style={styles.screen}
      contentStyle={styles.content}
    >
      <Entrance kind="slide" testID="attendanceReport.report">
        <SectionTitle title="Report Overview" rule="left" />
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <View key={tile.title} style={styles.tile}>
              <Text style={styles.tileTitle} numberOfLines={1}>
                {tile.title}
              </Text>
              <Text testID={`attendanceReport.${tile.id}`} style={styles.tileValue}>
                {tile.value}
              </Text>
            </View>
          ))}
        </View>
        <SectionTitle title="Church Service" rule="right" />
        <View style={styles.serviceBar}>
          {services.map((column) => (
            <View key={column.title} style={styles.serviceColumn}>
              <View style={styles.serviceHead}>
                <View style={[styles.dot, { backgroundColor: column.dot }]} />
                <Text style={styles.serviceTitle}>{column.title}</Text>
              </View>
              <Text testID={`attendanceReport.${column.id}`} style={styles.serviceValue}>
                {figureText(column.value, 'Nill')}
              </Text>
            </View>
          ))}
        </View>
        <SectionTitle title="Attendance Records" rule="left" />
        {records.length > 0 ? (
          records.map((record, index) => <SingleAttendance key={index} data={record} />)
        ) : (
          <EmptyCard type="attendance records" />
        )}
      </Entrance>
    </ReportFrame>
  );
}

/**
 * Tiles of 48% wrap two to a row with 4% between them, so the four make two rows, 12 apart. The
 * service columns share their bar equally through flex. Text scales with the window: at a width of
 * 400 a tile's figure is 20 and its title 14.4. flexGrow lets a short report still fill the
 * screen, and the bottom padding keeps the last record clear of the tab bar.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, padding: width * 0.04, paddingBottom: TAB_BAR_HEIGHT + 30 },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    tile: {
      width: '48%',
      padding: 14,
      gap: 6,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    tileTitle: { fontSize: width * 0.036, color: colors.primary },
    tileValue: { fontSize: width * 0.05, color: colors.text },
    serviceBar: {
      flexDirection: 'row',
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderRadius: 40,
      backgroundColor: colors.card,
    },
    serviceColumn: { flex: 1, alignItems: 'center', gap: 4 },
    serviceHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    serviceTitle: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
    serviceValue: { fontSize: width * 0.045, color: colors.text },
  });
}

export default AttendanceReport;
