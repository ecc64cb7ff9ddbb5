import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Campaign, Key } from '@/core/records';

import { Text } from '../Text';
import { CampaignProgress } from './CampaignProgress';
import { fontPercent, leftToRaise, money } from './campaignText';
import { campaignPicture } from './pictures';

export type HorizontalCampaignProps = {
  data: Campaign;
  onPress: (code: Key) => void;
  /** Text size as a share of the window width, e.g. "4%". */
  fontSize?: string;
  /** Not applied: the row always spans its list. */
  style?: unknown;
};

/** A campaign as a full-width row: the banner on the left third, the details beside it. */
export const HorizontalCampaign = memo(function HorizontalCampaign({
  data,
  onPress,
  fontSize = '4%',
}: HorizontalCampaignProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const textSize = (width * fontPercent(fontSize)) / 100;
  const styles = useMemo(() => createStyles(colors, textSize), [colors, textSize]);
  const { amounts } = data;

  return (
    <Pressable
      testID={`horizontalCampaign.${data.code}`}
      accessibilityRole="button"
      onPress={() => onPress(data.code)}
      style={styles.card}
    >
      <Image
        testID="horizontalCampaign.banner"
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
            {money(amounts.currency, amounts.target)}
          </Text>
          <Text style={[styles.text, styles.figure, styles.end]}>
            {money(amounts.currency, leftToRaise(data))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

function createStyles(colors: AppColors, textSize: number) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      width: '100%',
      marginBottom: 20,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: colors.card,
    },
    banner: {
      width: '33.3%',
      aspectRatio: 4 / 3,
      borderTopLeftRadius: 8,
      borderBottomLeftRadius: 8,
    },
    body: { flex: 1, padding: 10, gap: 8, justifyContent: 'center' },
    wrapping: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
    name: { flexShrink: 1 },
    figure: { flexShrink: 0 },
    end: { marginLeft: 'auto' },
    text: { fontSize: textSize, color: colors.text },
  });
}

export default HorizontalCampaign;
