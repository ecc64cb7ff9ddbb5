/*
 * Draws a static presentation page whose only variable inputs are the theme, the app's
 * configuration and the support settings. The main component builds one style sheet from the
 * palette and passes it, with the colors where icons need them, to small presentational helpers,
 * so these read no context of their own. Every link goes through `openSupportLink` with a short
 * key, which keeps the addresses out of the markup. Nothing is loaded or stored here, and no order
 * of calls matters beyond rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { vw } from '@/components/sizes';
import { Entrance } from '@/components/Entrance';
import { openSupportLink } from '@/features/support/supportLinks';
import { settings } from '@/core/config';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/**
 * Used with the dark theme. The `require` path has to stay a literal, because Metro resolves
 * assets when it bundles.
 */
const aboutHeader = require('@/assets/images/about_header.png');
/**
 * Used when the theme is not dark: the suffix describes the picture, not the theme it appears in.
 * The header's test ID follows the same naming, so the dark theme renders
 * `settings.about.header.light`.
 */
const aboutHeaderDark = require('@/assets/images/about_header_dark.png');

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking instead of
 * rendering a missing glyph.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Each pair is a title and its description. The title also serves as the React key, so titles must
 * be unique. The leading numbers are part of the text: moving or inserting an entry means
 * renumbering the others by hand.
 */
const FEATURES: readonly [string, string][] = [
  [
    '1. Seamless Event Management',
    'Register for church events, get reminders and meet other attendees, all in one place.',
  ],
  [
    '2. Digital Scripture Library',
    "Reach sermon archives, Bible study material and devotionals in line with your church's teaching.",
  ],
  [
    '3. Simplified Giving',
    'Manage tithes, donations and special offerings safely, with your full transaction history.',
  ],
  [
    '4. Community Groups',
    'Find and join ministry groups, prayer circles and volunteer work in your church.',
  ],
];

/** "Version " with the configured version and, when there is one, the Android version code. */
export function versionLine(version: string | undefined, versionCode: number | undefined): string {
  // The code is compared with `undefined` rather than tested for truth, so 0 is still shown.
  // Version "2.1.0" with code 45 gives "Version 2.1.0 (45)"; without a code the result is "Version
  // 2.1.0 " with the separating space left at the end, which matters to anything that compares the
  // string exactly.
  return `Version ${version ?? ''} ${versionCode !== undefined ? `(${versionCode})` : ''}`;
}

/** The web site's address as shown: without its scheme. */
const siteDisplay = settings.support.siteUrl.replace(/^[a-z]+:\/\//i, '');

/** The app's presentation: mission, features, support links, legal links and version. */
export function AboutAppSettings() {
  // `isDarkMode` is needed beside the palette because the header picture is chosen by theme, which
  // colors alone cannot express.
  const { colors, isDarkMode } = useThemeContext();
  // The sheet is rebuilt only when the palette object changes, so the sizes computed by `vw`
  // inside it are kept until then.
  const styles = useMemo(() => createStyles(colors), [colors]);
  // `expoConfig` can be null, so both reads are optional and a missing value reaches `versionLine`
  // as undefined.
  const version = Constants.expoConfig?.version;
  // Read from the Android section of the configuration without a platform check, so when it is
  // configured the number appears on iOS as well.
  const versionCode = Constants.expoConfig?.android?.versionCode;

  // One `Entrance` wraps the whole content, so the page slides in as a single block rather than
  // section by section. The link handlers discard the promise from `openSupportLink` with `void`,
  // so this screen neither waits for a link to open nor reacts to the outcome. The website row
  // shows `siteDisplay`, worked out once when the module loads; it is display text only, and the
  // press passes the key `website` instead.
  return (
    <ScrollView
      testID="settings.about"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <Entrance kind="slide" duration={1500}>
        <View style={styles.header}>
          <Image
            testID={isDarkMode ? 'settings.about.header.light' : 'settings.about.header.dark'}
            source={isDarkMode ? aboutHeader : aboutHeaderDark}
            style={styles.headerImage}
            contentFit="contain"
          />
        </View>

        <Text style={styles.mission}>
          Strengthening faith communities through technology that connects, inspires, and empowers.
        </Text>
        <View style={styles.pills}>
          {['Connect', 'Inspire', 'Serve'].map((title) => (
            <FeaturePill key={title} title={title} styles={styles} />
          ))}
        </View>

        <SectionHeader
          title="About Our App"
          icon="information-outline"
          styles={styles}
          colors={colors}
        />
        <Text style={styles.paragraph}>
          Vestrio is made for churches that want to engage their communities, joining spiritual
          guidance with practical tools that work online and offline.
        </Text>
        <Text style={styles.paragraph}>
          It was built to bring the church family closer together and to make the church
          office&apos;s work simpler.
        </Text>

        <SectionHeader
          title="Key Features"
          icon="star-four-points-outline"
          styles={styles}
          colors={colors}
        />
        {FEATURES.map(([title, description]) => (
          <View key={title} style={styles.feature}>
            <Text style={styles.featureTitle}>{title}</Text>
            <Text style={styles.paragraph}>{description}</Text>
          </View>
        ))}

        <SectionHeader
          title="Support & Resources"
          icon="face-agent"
          styles={styles}
          colors={colors}
        />
        <SupportItem
          testID="settings.about.support"
          icon="headset"
          title="Technical Support"
          subtitle="We're here to help with any questions"
          onPress={() => void openSupportLink('support')}
          styles={styles}
          colors={colors}
        />
        <SupportItem
          testID="settings.about.whatsapp"
          icon="whatsapp"
          title="WhatsApp Assistance"
          subtitle={settings.support.whatsappDisplay}
          onPress={() => void openSupportLink('whatsapp')}
          styles={styles}
          colors={colors}
        />
        <SupportItem
          testID="settings.about.website"
          icon="web"
          title="Visit Our Website"
          subtitle={siteDisplay}
          onPress={() => void openSupportLink('website')}
          styles={styles}
          colors={colors}
        />
        <View style={styles.note}>
          <Text style={styles.featureTitle}>Stay Updated</Text>
          <Text style={styles.paragraph}>
            We regularly improve Vestrio with new features and enhancements based on church
            feedback.
          </Text>
          <Text style={[styles.paragraph, styles.italic]}>Last updated: March 2025</Text>
        </View>

        <View style={styles.footer}>
          <View style={styles.legal}>
            <Pressable
              testID="settings.about.privacy"
              onPress={() => void openSupportLink('privacy')}
            >
              <Text style={styles.link}>Privacy Policy</Text>
            </Pressable>
            <Text style={styles.dot}>•</Text>
            <Pressable testID="settings.about.terms" onPress={() => void openSupportLink('terms')}>
              <Text style={styles.link}>Terms of Service</Text>
            </Pressable>
          </View>
          <Text testID="settings.about.version" style={styles.version}>
            {versionLine(version, versionCode)}
          </Text>
        </View>
      </Entrance>
    </ScrollView>
  );
}

/**
 * Derived from `createStyles`, so a style added there is available to the helpers without a second
 * declaration.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * Takes `colors` as well as `styles` because the vector icon receives its color as a prop, not
 * from the sheet.
 */
function SectionHeader({
  title,
  icon,
  styles,
  colors,
}: {
  title: string;
  icon: Icon;
  styles: Styles;
  colors: AppColors;
}) {
  return (
    <View style={styles.section}>
      <MaterialCommunityIcons name={icon} size={vw(5.5)} color={colors.primary} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * Needs no palette: its background comes from the sheet and its label is white in both themes.
 */
function FeaturePill({ title, styles }: { title: string; styles: Styles }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{title}</Text>
    </View>
  );
}

/**
 * A support row: the whole width is one button, with the badge and the arrow as decoration inside
 * it. It knows nothing about links; the caller supplies the action, so a new row needs only an
 * icon, two texts, a test ID and a handler.
 */
function SupportItem({
  icon,
  title,
  subtitle,
  onPress,
  styles,
  colors,
  testID,
}: {
  icon: Icon;
  title: string;
  subtitle: string;
  /**
   * Returns nothing, so a caller with an asynchronous action has to deal with its promise itself,
   * as the rows above do with `void`.
   */
  onPress: () => void;
  styles: Styles;
  colors: AppColors;
  testID: string;
}) {
  // The middle column has `flex: 1` and takes the space between badge and arrow, which holds the
  // arrow at the right edge and makes a long subtitle wrap instead of pushing it out.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={icon} size={vw(5.5)} color={colors.primary} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.featureTitle}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="arrow-right" size={vw(5)} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Depends on nothing but the palette and `vw`, which is why the caller can memoise it on `colors`
 * alone.
 */
function createStyles(colors: AppColors) {
  // Some values depend on each other. The badge's radius, `vw(5.5)`, is half its side, `vw(11)`,
  // and makes it a circle, so change both together. Its background appends "22" to the primary
  // color as an alpha byte, 34 of 255 or about 13 percent opacity; this works only while
  // `colors.primary` is a six-digit hex string, since a named or `rgb()` color would become
  // invalid.
  return StyleSheet.create({
    screen: { backgroundColor: colors.background },
    content: { padding: 16, paddingBottom: 100 },
    header: {
      alignItems: 'center',
      backgroundColor: colors.card,
      borderRadius: 12,
      paddingVertical: 12,
    },
    headerImage: { width: vw(45), height: vw(40) },
    mission: {
      textAlign: 'center',
      color: colors.text,
      fontFamily: 'RubikMedium',
      fontSize: vw(4.2),
      marginTop: 16,
    },
    pills: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 12 },
    pill: {
      backgroundColor: colors.primary,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 5,
    },
    pillText: { color: '#ffffff', fontSize: vw(3.5) },
    section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, marginBottom: 8 },
    sectionTitle: { color: colors.text, fontFamily: 'RubikSemiBold', fontSize: vw(4.6) },
    paragraph: { color: colors.textAlt, fontSize: vw(3.7), lineHeight: vw(5.4), marginBottom: 6 },
    italic: { fontStyle: 'italic' },
    feature: { marginBottom: 6 },
    featureTitle: { color: colors.text, fontFamily: 'RubikMedium', fontSize: vw(4) },
    item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
    badge: {
      width: vw(11),
      height: vw(11),
      borderRadius: vw(5.5),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.primary}22`,
    },
    itemText: { flex: 1 },
    subtitle: { color: colors.textAlt, fontSize: vw(3.5) },
    note: { marginTop: 16, padding: 14, borderRadius: 10, backgroundColor: colors.card },
    footer: { alignItems: 'center', marginTop: 24, gap: 8 },
    legal: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    link: { color: colors.primary, fontSize: vw(3.6) },
    dot: { color: colors.textAlt },
    version: { color: colors.textAlt, fontSize: vw(3.4) },
  });
}

export default AboutAppSettings;
