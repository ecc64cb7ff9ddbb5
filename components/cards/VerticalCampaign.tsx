import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Campaign, Key } from '@/core/records';

import { Text } from '../Text';
import { CampaignProgress } from './CampaignProgress';
import { fontPercent, leftToRaise, money } from './campaignText';
import { campaignPicture } from './pictures';

export type VerticalCampaignProps = {
  data: Campaign;
  onPress: (code: Key) => void;
  /** Added to the card's own style; the screens give a width. */
  style?: StyleProp<ViewStyle>;
  /** Text size as a share of the window width, e.g. "4%". */
  fontSize?: string;
};

/** A campaign as a card: the banner over its name, donors, progress, target and what is left. */
export const VerticalCampaign = memo(function VerticalCampaign({
  data,
  onPress,
  style,
  fontSize = '4%',
}: VerticalCampaignProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const textSize = (width * fontPercent(fontSize)) / 100;
  const styles = useMemo(() => createStyles(colors, textSize), [colors, textSize]);
  const { amounts } = data;

  return (
    <Pressable
      testID={`verticalCampaign.${data.code}`}
      accessibilityRole="button"
      onPress={() => onPress(data.code)}
      style={[styles.card, style]}
    >
      <Image
        testID="verticalCampaign.banner"
        source={data.banner ? { uri: data.banner } : campaignPicture}
        placeholder={campaignPicture}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory"
        style={styles.banner}
      />
      <View style={styles.body}>
        {/* figures are never cut: a name too long to share its line pushes the donors under it */}
        <View style={styles.wrapping}>
          <Text style={[styles.text, styles.name]} numberOfLines={2}>
            {data.name}
          </Text>
          <Text style={[styles.text, styles.figure, styles.end]}>
            {`${data.donations.totalDonors ?? 0} Donors`}
          </Text>
        </View>
        <CampaignProgress raised={amounts.raised} target={amounts.target} />
        {/* two amounts that do not fit side by side take a line each */}
        <View style={styles.wrapping}>
          <Text style={[styles.text, styles.figure]}>
            {`Target: ${money(amounts.currency, amounts.target)}`}
          </Text>
          <Text style={[styles.text, styles.figure, styles.end]}>
            {`Left: ${money(amounts.currency, leftToRaise(data))}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

function createStyles(colors: AppColors, textSize: number) {
  return StyleSheet.create({
    card: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.card },
    banner: {
      width: '100%',
      aspectRatio: 16 / 7,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
    },
    body: { padding: 10, gap: 8 },
    wrapping: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
    name: { flexShrink: 1 },
    figure: { flexShrink: 0 },
    end: { marginLeft: 'auto' },
    text: { fontSize: textSize, color: colors.text },
  });
}

export default VerticalCampaign;
