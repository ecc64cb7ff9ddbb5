import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { toFixedHalfUp } from '../format';
import { Text } from '../Text';

const TRACK = '#ffccb5';
const FILL = '#FF4508';
/** The label's width; a narrower fill shows it beside itself instead of cutting it. */
const LABEL_WIDTH = 48;

/**
 * raised ÷ target × 100 as a whole number, a half going up; not capped at 100. A target that is
 * not a positive number gives 0.
 */
export function campaignPercent(raised: unknown, target: unknown): number {
  const r = Number(raised);
  const t = Number(target);
  if (!Number.isFinite(r) || !Number.isFinite(t) || t <= 0) return 0;
  return Number(toFixedHalfUp((r / t) * 100, 0));
}

/** The bar's label: the percentage, or "0" at 0%. */
export function percentLabel(percent: number): string {
  return percent === 0 ? '0' : `${percent}%`;
}

/** The campaign's progress: a light track and a fill as wide as the percentage. */
export function CampaignProgress({ raised, target }: { raised: unknown; target: unknown }) {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(width), [width]);
  const [trackWidth, setTrackWidth] = useState(0);
  const percent = campaignPercent(raised, target);
  const fillWidth = (trackWidth * Math.min(100, Math.max(0, percent))) / 100;
  const inside = fillWidth >= LABEL_WIDTH;
  const label = (
    <Text
      testID="campaignProgress.label"
      style={inside ? styles.label : [styles.label, styles.beside, { left: fillWidth }]}
      numberOfLines={1}
    >
      {percentLabel(percent)}
    </Text>
  );
  return (
    <View
      testID="campaignProgress"
      style={styles.track}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <View
        testID="campaignProgress.fill"
        style={[styles.fill, { width: `${Math.max(0, percent)}%` }]}
      >
        {inside ? label : null}
      </View>
      {inside ? null : label}
    </View>
  );
}

function createStyles(width: number) {
  return StyleSheet.create({
    track: {
      width: '100%',
      borderRadius: 13,
      overflow: 'hidden',
      backgroundColor: TRACK,
    },
    fill: {
      height: width * 0.035,
      borderRadius: 13,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: FILL,
    },
    label: { width: LABEL_WIDTH, textAlign: 'center', fontSize: 8, color: '#fff' },
    // a fill too narrow for the label: the label stands on the track just after it
    beside: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      textAlign: 'left',
      textAlignVertical: 'center',
      paddingLeft: 4,
      color: FILL,
    },
  });
}

export default CampaignProgress;
