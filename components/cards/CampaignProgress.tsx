import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { toFixedHalfUp } from '../format';
import { Text } from '../Text';

const TRACK = '#ffccb5';
const FILL = '#FF4508';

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
  const percent = campaignPercent(raised, target);
  return (
    <View testID="campaignProgress" style={styles.track}>
      <View
        testID="campaignProgress.fill"
        style={[styles.fill, { width: `${Math.max(0, percent)}%` }]}
      >
        <Text testID="campaignProgress.label" style={styles.label} numberOfLines={1}>
          {percentLabel(percent)}
        </Text>
      </View>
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
    // wider than a narrow fill, which cuts it off at its ends
    label: { width: 48, textAlign: 'center', fontSize: 8, color: '#fff' },
  });
}

export default CampaignProgress;
