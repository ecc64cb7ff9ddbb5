/*
 * Renders a support screen with three contact rows and a problem-report form that can carry one
 * media attachment. On mount it loads device facts and the stored user record; the facts and
 * account code go into refs because nothing on screen shows them, while the name prefills its
 * field. A press on Continue runs the field checks, then consent, then the network check, and only
 * then builds a multipart body from state and refs for useSubmit. The attachment is a copy held by
 * the app, so replacing it, removing it or sending it successfully also discards that copy, while
 * a failed send keeps it for another try.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { SingleFile } from '@/components/cards/SingleFile';
import { CheckBox, LabeledInput, TextArea } from '@/components/inputs';
import { showScreenToast } from '@/components/screenToast';
import { vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { UserInfo } from '@/components/UserInfo';
import { Entrance } from '@/components/Entrance';
import { useSubmit } from '@/data/useSubmit';
import { deviceInfo } from '@/platform/device';
import { logError } from '@/platform/errorReports';
import { discardPickedMedia, openMediaGallery } from '@/platform/imagePicker';
import { openAppSettings } from '@/platform/links';
import { requestMediaLibraryPermission } from '@/platform/mediaLibrary';
import { getNetworkState } from '@/platform/network';
import { reduceFailure } from '@/core/failure';
import { settings } from '@/core/config';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import {
  FALLBACK_MIME_TYPE,
  problemReportForm,
  type ReportAttachment,
  validateEmailOrPhone,
} from './problemReport';
import { openSupportLink, type SupportLinkRole } from './supportLinks';

const SOURCE = 'CONTACT SUPPORT';
/**
 * Passed to the text area as its input limit; submitProblemReport does not measure the text again.
 */
const PROBLEM_MAX_LENGTH = 500;

/**
 * One tappable row. The id serves as React key and as the end of the row's testID, role picks the
 * link openSupportLink opens, and label and hint are what a screen reader announces.
 */
type ContactRow = {
  id: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
  role: SupportLinkRole;
  label: string;
  hint: string;
};

/**
 * Drops a leading scheme with its "://" for display, in either letter case, and keeps host and
 * path. Text without "://" near its start, such as a bare host name, comes back unchanged.
 */
const withoutScheme = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

function SectionTitle({ title, styles }: { title: string; styles: Styles }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** Fades its content in when it first shows. */
function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useAnimatedNumber(0);
  // Runs once per mount, as opacity is expected to stay the same object across renders. To replay
  // the fade the component must mount again, which is why the form keys it by the attachment's
  // uri: a new pick has a new uri and fades in afresh.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing if the attachment goes away within the 500 ms, so no animation runs on for
    // an unmounted view.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The support team's contacts and the problem-report form; open signed in or not. */
export function ContactSupport() {
  const { colors } = useThemeContext();
  // The style sheet is rebuilt only when the theme's colors object changes, not on each keystroke
  // in the form.
  const styles = useMemo(() => createStyles(colors), [colors]);

  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  const [problem, setProblem] = useState('');
  const [attachment, setAttachment] = useState<ReportAttachment | null>(null);
  const [consent, setConsent] = useState(false);
  // Stays an empty object until deviceInfo resolves, and for good if it fails. The report is sent
  // either way, then simply without device fields.
  const device = useRef<Record<string, unknown>>({});
  // Empty for a signed-out visitor; the report still carries the accountCode field, with an empty
  // value.
  const accountCode = useRef('');
  const live = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect's cleanup and setup again on
    // the same component, as Strict Mode does in development. Without this line the ref would then
    // stay false, and prefilling and picking would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    deviceInfo().then(
      (facts) => {
        // A failure is logged and otherwise ignored: missing device facts must not keep anyone
        // from reporting a problem.
        device.current = { ...facts };
      },
      (error) => void logError(SOURCE, 'MEDIUM', 'Fetch device info', reduceFailure(error)),
    );
    UserInfo().then((record) => {
      // No record means nobody's details are stored, so the form stays blank. The live check drops
      // a record that arrives after the screen has closed.
      if (!record || !live.current) return;
      if (typeof record.subscriberName === 'string') setName(record.subscriberName);
      if (typeof record.accountCode === 'string') accountCode.current = record.accountCode;
    });
  }, []);

  // the report still goes when the member leaves the form
  const {
    submit,
    isSending,
    busy: sending,
  } = useSubmit({
    abandonOnClose: false,
    texts: {
      refused: 'Failed to report error. Use our contact info',
      failed: 'Error submitting report:',
      failedToast: 'An error occurred. Please try again later.',
      toastMs: 3500,
      failedToastMs: 3000,
    },
    // Empties the form for a next report. The device and accountCode refs are kept, so a second
    // report from the same screen still carries them, but the name is not prefilled again because
    // the record is read on mount only.
    onSuccess: () => {
      showScreenToast('success', 3000, 'Your report has been received.');
      setContact('');
      setProblem('');
      setName('');
      setAttachment(null);
      setConsent(false);
    },
  });

  const pickAttachment = useCallback(async () => {
    try {
      // Permission comes before the gallery. Any answer other than 'granted' shows the toast,
      // opens the app's settings and ends here, so the user has to press again after changing the
      // setting.
      const permission = await requestMediaLibraryPermission();
      if (permission !== 'granted') {
        showScreenToast(
          'error',
          5000,
          'Camera access is required to attach files. Please enable it in settings.',
        );
        await openAppSettings();
        return;
      }
      const result = await openMediaGallery();
      // Leaves the current attachment untouched when nothing was picked, and sets no state once
      // the screen has closed.
      if (result.kind !== 'picked' || !live.current) return;
      const { media } = result;
      // The updater form is needed because this callback has no dependencies: an attachment read
      // from its closure would be the one from the first render, null, and the replaced copy would
      // never be found. The uri comparison protects the file when the same one is picked again.
      setAttachment((previous) => {
        // the replaced attachment's copy is the app's own: let it go
        if (previous && previous.uri !== media.uri) void discardPickedMedia(previous.uri);
        // The || also replaces an empty mimeType, not just a missing one, so the report form gets
        // a usable type for every pick.
        return {
          name: media.name,
          size: media.size,
          uri: media.uri,
          mimeType: media.mimeType || FALLBACK_MIME_TYPE,
        };
      });
    } catch (error) {
      console.error('Error picking media:', reduceFailure(error));
      showScreenToast('error', 3000, 'Failed to pick media. Please try again.');
    }
  }, []);

  const removeAttachment = useCallback(async () => {
    if (!attachment?.uri) return;
    try {
      // The copy is discarded before the state is cleared. If discarding throws, the attachment
      // stays on screen and can be removed again, instead of vanishing while its file remains.
      await discardPickedMedia(attachment.uri);
      setAttachment(null);
      showScreenToast('success', 2000, 'File removed successfully.');
    } catch (error) {
      showScreenToast('error', 3000, 'Failed to remove the file.');
      await logError(SOURCE, 'MEDIUM', 'Removing attachment', reduceFailure(error));
    }
  }, [attachment]);

  const submitProblemReport = useCallback(async () => {
    // Asks through the function rather than the busy value, which is fixed at the render that
    // created this callback.
    if (isSending()) return;
    // Each check returns at its first miss, so one toast shows at a time, in the order of the
    // fields. The contact is tested for emptiness before its shape, so an empty field gets the
    // more fitting message; a contact like "ama@example" reaches the second one.
    const info = (message: string) => showScreenToast('info', 3000, message);
    if (name === '') return info('Please enter your name.');
    if (contact === '') return info('Please let us know how we can contact you');
    if (!validateEmailOrPhone(contact)) return info('Enter a valid email or phone number.');
    if (problem === '') return info('Please describe your problem.');
    if (!consent) return info('Kindly agree to device information collection.');
    let connected: boolean | null = null;
    try {
      // Only a definite false blocks sending. An unknown state (null) or a failed lookup goes
      // ahead, and useSubmit then reports any real connection failure.
      connected = (await getNetworkState()).isConnected;
    } catch {
      connected = null;
    }
    if (connected === false) {
      showScreenToast('error', 3000, 'No internet connection. Please try again later.');
      return;
    }
    // Asked again because the network lookup above is awaited: two quick presses can both pass the
    // first check, and the later one must stop here before it shows a toast or sends a second
    // report.
    if (isSending()) return;
    // Given 100 seconds so that it outlasts an ordinary upload; the success or failure toast
    // follows when the outcome is known.
    showScreenToast('info', 100000, 'Submitting...');
    // The same attachment goes into the body and is discarded afterwards, whatever onSuccess does
    // to the state in between.
    const sent = attachment;
    const outcome = await submit({
      path: paths.report,
      direct: true,
      multipart: true,
      // The refs are read when the body is built, not when the callback was created, so device
      // facts that arrived after the last render are still included.
      body: () =>
        problemReportForm(
          device.current,
          {
            accountCode: accountCode.current,
            userFullName: name,
            problemDesc: problem,
            contactInfo: contact,
          },
          sent,
        ),
    });
    if (!outcome) return;
    // There is no live check here on purpose of the copy: it has to be discarded even if the
    // screen closed during the upload. On any other outcome it is kept, since the form still shows
    // it and a retry needs it. Refused and abandoned sends are not logged; other failures are.
    if (outcome.ok) {
      if (sent) await discardPickedMedia(sent.uri);
    } else if (outcome.kind !== 'refused' && outcome.kind !== 'abandoned') {
      // reduced: never the form's texts or the request's headers
      await logError(SOURCE, 'HIGH', 'Submitting app report', outcome.failure);
    }
  }, [attachment, consent, contact, isSending, name, problem, submit]);

  const { support } = settings;
  // Built on each render, as the icons take their color from the current theme. The website row
  // shows its address without the scheme, while opening goes by role and not by the subtitle.
  const rows: ContactRow[] = [
    {
      id: 'email',
      title: 'Email Us',
      subtitle: support.email,
      icon: <Feather name="mail" size={vw(5.5)} color={colors.text} />,
      role: 'support',
      label: 'Email Support',
      hint: 'Opens your email app to send a support email.',
    },
    {
      id: 'whatsapp',
      title: 'WhatsApp Us',
      subtitle: support.whatsappDisplay,
      icon: <FontAwesome5 name="whatsapp" size={vw(5.5)} color={colors.text} />,
      role: 'whatsapp',
      label: 'WhatsApp Support',
      hint: 'Opens WhatsApp to send a support message.',
    },
    {
      id: 'website',
      title: 'Website',
      subtitle: withoutScheme(support.siteUrl),
      icon: <Feather name="globe" size={vw(5.5)} color={colors.text} />,
      role: 'website',
      label: 'Website',
      hint: 'Redirects to website',
    },
  ];

  // Taps are "handled" by the scroll view's children while the keyboard is open, so Continue
  // reacts to the first press instead of merely closing the keyboard. While sending, the button is
  // disabled and shows a spinner; the isSending checks cover presses that come before that render.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen}>
      <Entrance kind="slide" style={styles.screen}>
        <ScrollView
          testID="contactSupport"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <SectionTitle title="Contact Us" styles={styles} />
          {rows.map((row) => (
            <Pressable
              key={row.id}
              testID={`contactSupport.${row.id}`}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityHint={row.hint}
              style={styles.contactRow}
              onPress={() => void openSupportLink(row.role)}
            >
              <View style={styles.iconBox}>{row.icon}</View>
              <View style={styles.contactText}>
                <Text style={styles.contactTitle}>{row.title}</Text>
                <Text style={styles.contactSubtitle}>{row.subtitle}</Text>
              </View>
            </Pressable>
          ))}
          <SectionTitle title="Report a Problem" styles={styles} />
          <View style={styles.field}>
            <LabeledInput
              testID="contactSupport.name"
              label="Enter your name"
              placeholder="How do we call you?"
              value={name}
              onChange={setName}
            />
          </View>
          <View style={styles.field}>
            <LabeledInput
              testID="contactSupport.contact"
              label="How to contact you?"
              placeholder="Enter your email or WhatsApp number"
              value={contact}
              onChange={setContact}
            />
          </View>
          <TextArea
            testID="contactSupport.problem"
            type="flat"
            maxLength={PROBLEM_MAX_LENGTH}
            placeholder="Describe your problem here"
            placeholderTextColor={colors.textAlt}
            style={styles.problem}
            value={problem}
            onChangeText={setProblem}
          />
          <Pressable
            testID="contactSupport.addScreenshot"
            accessibilityRole="button"
            accessibilityLabel="Add Screenshot"
            accessibilityHint="Opens media library to attach a screenshot."
            style={styles.addLink}
            onPress={() => void pickAttachment()}
          >
            <Feather name="plus-circle" size={vw(4.2)} color={colors.primary} />
            <Text style={styles.addLabel}> Add a screenshot</Text>
          </Pressable>
          {attachment ? (
            <FadeIn key={attachment.uri}>
              <SingleFile data={attachment} remove={() => void removeAttachment()} />
            </FadeIn>
          ) : null}
          <CheckBox
            testID="contactSupport.consent"
            value={consent}
            onValueChange={setConsent}
            label="I consent to collect device information"
          />
          <Text style={styles.consentNote}>
            * We collect device information to improve your experience and provide better support.
          </Text>
          <Pressable
            testID="contactSupport.continue"
            accessibilityRole="button"
            accessibilityLabel="Submit Support Request"
            accessibilityHint="Submits the support request form."
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            style={[styles.button, sending && styles.buttonBusy]}
            onPress={() => void submitProblemReport()}
          >
            {sending ? (
              <ActivityIndicator testID="contactSupport.sending" color="#ffffff" />
            ) : (
              <Text style={styles.buttonLabel}>Continue</Text>
            )}
          </Pressable>
        </ScrollView>
      </Entrance>
    </KeyboardAvoidingView>
  );
}

/**
 * Derived from createStyles, so SectionTitle's prop type follows when a style is added or renamed.
 */
type Styles = ReturnType<typeof createStyles>;

/**
 * Sizes given through vw follow the screen width; paddings and margins are fixed. The function
 * must stay free of hooks and state, since it runs inside useMemo with colors as the sole
 * dependency.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 15, paddingBottom: 40 },
    sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 16 },
    sectionTitle: { fontSize: vw(4.8), color: colors.text },
    rule: { flex: 1, height: 2, backgroundColor: colors.text },
    contactRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 14 },
    iconBox: {
      width: vw(11),
      height: vw(11),
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
    contactText: { flex: 1 },
    contactTitle: { fontSize: vw(4.2), color: colors.text },
    contactSubtitle: { fontFamily: 'RubikRegular', fontSize: vw(3.8), color: colors.textAlt },
    field: { marginBottom: 14 },
    problem: { fontFamily: 'RubikMedium', fontSize: vw(4.5), textAlign: 'justify' },
    addLink: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-end',
      marginVertical: 12,
    },
    addLabel: { color: colors.primary, fontSize: vw(4) },
    consentNote: {
      fontFamily: 'RubikRegular',
      fontSize: vw(3.8),
      color: colors.textAlt,
      marginTop: 6,
      marginBottom: 20,
    },
    button: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 16,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    buttonBusy: { opacity: 0.6 },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
  });
}

export default ContactSupport;
