/*
 * Loads one sermon by the route's id and draws its video, title, actions menu and tabs.
 * SermonDetails keys SermonPage by that id; SermonPage owns the load and the keyboard flag, and
 * hands SermonView a record only once there is one, so nothing below it handles a missing record.
 * A refresh travels the other way: the menu calls onRefresh, which runs load again in SermonPage.
 * DetailsTab gets the list and the preacher's name that SermonView has already worked out. The
 * preacher and report actions leave through the router, and sharing goes through shareText.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Menu } from 'react-native-paper';

import type { ReportTarget, SermonListItem } from '@/core/records';
import { VerticalSermon } from '@/components/cards/VerticalSermon';
import { useCachedRecord } from '@/data/useCachedRecord';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { watchKeyboard } from '@/platform/keyboard';
import { shareText } from '@/platform/share';
import { VideoPlayer } from '@/platform/videoPlayer';
import { useAppRouter } from '@/core/navigation';
import { itemsIn } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { PageLoading, PageNotFound } from './PageStates';
import { useRouteId } from './routeId';
import { ScreenTabs } from './ScreenTabs';
import { SermonComments } from './SermonComments';
import { embedAddress, embedPrefix, sermonShareText, showLineBreaks } from './sermonLinks';
import { downloadSermonNotes } from './sermonNotes';
import { paths, type SermonDetailsData, toSermonDetails, toSermon } from './api';
import { textOf } from './types';

/**
 * One sermon: the video, its details, more from the preacher, the comments and a menu. Another
 * sermon's id starts a fresh page, so a failed load never shows, comments on or reports the
 * previous one.
 */
export function SermonDetails() {
  const id = useRouteId();
  // A changed key makes React unmount the old page and mount a new one, so its record, keyboard
  // flag, open tab and menu state all go with it. Passing the id as a prop alone would keep the
  // same instance and its state.
  return <SermonPage key={id} id={id} />;
}

function SermonPage({ id }: { id: string }) {
  // Held here rather than in SermonView, so it outlives the view when a load replaces that with
  // the spinner.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The id is fixed for the life of this instance because of the key above, so path and record
  // belong together. The same load function serves a later refresh.
  const {
    record: details,
    loading,
    load,
  } = useCachedRecord({
    path: paths.sermonDetails(id),
    toRecord: toSermonDetails,
    spinner: 'untilReply',
    texts: {
      refused: 'Failed to load sermon details',
      failed: 'Error loading sermon details:',
      failedToast: 'Failed to load sermon details',
    },
  });

  // The arrow returns whatever watchKeyboard returns, and React runs that as the cleanup on
  // unmount. Wrapping the call in braces without a return would leave the listeners on.
  useEffect(
    () =>
      watchKeyboard({
        onShow: () => setKeyboardShown(true),
        onHide: () => setKeyboardShown(false),
      }),
    [],
  );

  // Tested before the record: until loading ends, a missing record means "not yet", and "not
  // found" would flash up too early. It also takes SermonView off the screen, which resets that
  // view's state.
  if (loading) {
    return <PageLoading testID="watch.loading" />;
  }
  if (!details) {
    return <PageNotFound testID="watch.notFound" message="Sermon was not found !!!" />;
  }
  // drawn afresh after each load: the video from its start, the tabs on "Details"
  return (
    <SermonView
      id={id}
      details={details}
      keyboardShown={keyboardShown}
      onRefresh={() => void load()}
    />
  );
}

/**
 * The id is the route's and goes to the comments; a report and the preacher link use codes from
 * the record instead.
 */
type SermonViewProps = {
  id: string;
  details: SermonDetailsData;
  keyboardShown: boolean;
  onRefresh: () => void;
};

function SermonView({ id, details, keyboardShown, onRefresh }: SermonViewProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // The sizes depend on the window's width, so the sheet is rebuilt when the theme or the width
  // changes, such as on rotation, and reused on other renders.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const [menuOpen, setMenuOpen] = useState(false);
  // Has to be the key of an entry in the tabs array below.
  const [tab, setTab] = useState('details');
  // The initializer function runs on the first render only, so later renders keep the same
  // animated value and don't restart the slide.
  const [slide] = useState(() => new Animated.Value(1));

  // Runs once per mount, since slide keeps its identity: the value goes from 1 to 0 in 1.5
  // seconds.
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 1500, useNativeDriver: false }).start();
  }, [slide]);

  // Worked out once here because the heading, the share message and the report use the same text.
  // The optional chaining below lets a record without a preacher through to textOf as undefined.
  const title = textOf(details.title);
  const preacherCode = textOf(details.preacher?.code);
  const preacherName = textOf(details.preacher?.name);
  const notes = textOf(details.sermonNotes);
  // toSermon turns the raw entries into the SermonListItem shape that the cards in DetailsTab
  // take.
  const others = itemsIn(details.otherSermons, toSermon);

  // Shared by the preacher's name under the title and by "Learn more"; the target page finds the
  // preacher by code, not by name.
  const openPreacher = () =>
    router.push({ pathname: '/media/preacher', params: { id: preacherCode } });

  // Catches its own failures, so the menu can start it with void and no rejection goes unhandled.
  const shareSermon = async () => {
    try {
      // The await matters: without it a rejected share would escape this try and show no toast.
      await shareText({
        message: sermonShareText({ title, youtubeId: details.youtubeId, preacherName }),
        title,
      });
    } catch (error) {
      logFailure('Error sharing content:', error);
      showScreenToast('error', 3000, 'Error sharing content');
    }
  };

  // The target travels as route params, and its id is the sermon's code from the record, not the
  // id in this page's route.
  const report = () => {
    const target: ReportTarget = { type: 'SERMON', id: textOf(details.code), content: title };
    router.push({ pathname: '/report', params: target });
  };

  // Each tab gives a render function, so its content is built when ScreenTabs calls it. The array
  // is made anew on every render and therefore closes over the current record.
  const tabs = [
    {
      key: 'details',
      label: 'Details',
      render: () => (
        <DetailsTab
          details={details}
          others={others}
          preacherName={preacherName}
          onLearnMore={openPreacher}
        />
      ),
    },
    { key: 'comments', label: 'Comments', render: () => <SermonComments sermonId={id} /> },
    {
      key: 'notes',
      label: 'Notes',
      render: () => (
        <View style={styles.notes} testID="watch.notes">
          <Text style={styles.notesText}>
            Notes for this sermon are not available at the moment.
          </Text>
        </View>
      ),
    },
  ];

  // Turns the slide into a distance: 1 is 80 down, 0.5 is 40 and 0 is the resting place, so the
  // page glides up into position.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });

  return (
    <Animated.View testID="watch" style={[styles.screen, { transform: [{ translateY }] }]}>
      <VideoPlayer
        testID="watch.player"
        uri={embedAddress(details.youtubeId)}
        stayWithin={embedPrefix}
        style={styles.player}
      />
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text testID="watch.title" style={styles.title}>
            {title}
          </Text>
          <Pressable testID="watch.preacher" accessibilityRole="link" onPress={openPreacher}>
            <Text style={styles.preacher}>{preacherName}</Text>
          </Pressable>
        </View>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Pressable
              testID="watch.menu"
              accessibilityRole="button"
              accessibilityLabel="More"
              onPress={() => setMenuOpen(true)}
              hitSlop={10}
            >
              <Feather name="more-vertical" size={width * 0.06} color={colors.text} />
            </Pressable>
          }
        >
          {notes ? (
            <Menu.Item
              testID="watch.menu.notes"
              leadingIcon="download"
              title="Download Notes"
              onPress={() => {
                // The menu's visibility is controlled by this state, so choosing an item doesn't
                // close it by itself; each item does so before its own work.
                setMenuOpen(false);
                // Offered only when the notes text isn't empty. The toast function is passed along
                // so that the download can report to the member itself.
                void downloadSermonNotes(notes, details.title, showScreenToast);
              }}
            />
          ) : null}
          <Menu.Item
            testID="watch.menu.refresh"
            leadingIcon="refresh"
            title="Refresh Details"
            onPress={() => {
              // Closed first, because the reload may take this view, menu included, off the
              // screen.
              setMenuOpen(false);
              onRefresh();
            }}
          />
          <Menu.Item
            testID="watch.menu.share"
            leadingIcon="share-variant"
            title="Share Sermon"
            onPress={() => {
              setMenuOpen(false);
              void shareSermon();
            }}
          />
          <Menu.Item
            testID="watch.menu.report"
            leadingIcon="flag"
            title="Report"
            onPress={() => {
              setMenuOpen(false);
              report();
            }}
          />
        </Menu>
      </View>
      <ScreenTabs
        testID="watch.tabs"
        tabs={tabs}
        active={tab}
        onChange={setTab}
        barHidden={keyboardShown}
      />
    </Animated.View>
  );
}

type DetailsTabProps = {
  details: SermonDetailsData;
  others: SermonListItem[];
  preacherName: string;
  onLearnMore: () => void;
};

/**
 * Reads the theme and width itself instead of taking styles as a prop, so it builds its own copy
 * of the sheet. The preacher's other sermons scroll sideways inside the vertical page.
 */
function DetailsTab({ details, others, preacherName, onLearnMore }: DetailsTabProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <ScrollView testID="watch.details" contentContainerStyle={styles.details}>
      <Text style={styles.meta}>
        {`${textOf(details.date)} | ${textOf(details.bibleReference)}`}
      </Text>
      <Text testID="watch.description" selectable style={styles.description}>
        {showLineBreaks(details.description)}
      </Text>
      <View style={styles.moreHeader}>
        <Text style={styles.moreTitle} numberOfLines={1}>
          {`More from ${preacherName}`}
        </Text>
        <Pressable
          testID="watch.learnMore"
          accessibilityRole="button"
          onPress={onLearnMore}
          style={styles.learnMore}
        >
          <Text style={styles.learnMoreText}>Learn more</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        testID="watch.more"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.moreList}
      >
        {others.map((sermon) => (
          <VerticalSermon
            key={String(sermon.id)}
            data={sermon}
            footer={`${textOf(sermon.date)} | ${textOf(sermon.duration)}`}
          />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

/**
 * Text sizes are fractions of the window's width: at 400 wide the title is 18 and the preacher's
 * name 15.2, while the 16:9 player is 400 by 225.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    player: { width, aspectRatio: 16 / 9, backgroundColor: '#000000' },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingHorizontal: 15,
      paddingVertical: 10,
      gap: 10,
    },
    titleText: { flex: 1, gap: 4 },
    title: { color: colors.text, fontSize: width * 0.045 },
    preacher: { color: colors.primary, fontSize: width * 0.038 },
    details: { padding: 15, paddingBottom: 120, gap: 12 },
    meta: { color: colors.textAlt, fontFamily: 'RubikRegular', fontSize: width * 0.035 },
    description: { color: colors.text, fontFamily: 'RubikRegular', fontSize: width * 0.038 },
    moreHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
    moreTitle: { flex: 1, color: colors.primary, fontSize: width * 0.042 },
    learnMore: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    learnMoreText: { color: colors.text, fontSize: width * 0.035 },
    moreList: { gap: 12 },
    notes: { flex: 1, padding: 20, alignItems: 'center' },
    notesText: { color: colors.text, fontSize: width * 0.04, textAlign: 'center' },
  });
}

export default SermonDetails;
