/*
 * Draws a one-line label on a coloured background; the caller picks both colours, so the chip
 * knows nothing of what a status means.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import type { ChipColors } from './statusColors';

/** A small label with curved corners in the colours of a status. */
export function StatusChip({
  label,
  colors,
  testID,
}: {
  label: string;
  colors: ChipColors;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: colors.background }]}>
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Aligning to the start keeps the chip as wide as its label in a column parent, where it would
 * otherwise stretch.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 20, alignSelf: 'flex-start' },
  label: { fontSize: 12 },
});

export default StatusChip;
