/*
 * Turns the route's parameters into a report target, collects a reason and a description for it,
 * and posts everything as one body. The parameters are first reduced to plain strings, then handed
 * to a keyed form that holds the two answers as local state. Pressing the button builds the body
 * from the current render's values and gives it to `useSubmit`, which answers through `onSuccess`
 * and `busy`. A success empties the form and leaves it on screen; no code here touches the fields
 * after a refusal or failure.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ReportTarget } from '@/core/records';
import { RadioMenu } from '@/components/inputs/RadioMenu';
import { TextArea } from '@/components/inputs/TextArea';
import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Entrance } from '@/components/Entrance';
import { useSubmit } from '@/data/useSubmit';

import { paths } from './api';

/**
 * Applied only as the text area's `maxLength`; the length is not measured again when the report is
 * built.
 */
export const DESCRIPTION_LIMIT = 500;

/**
 * The form sends an option's `text`, not its `id`, so rewording a label also changes the `reason`
 * the service receives.
 */
export const reportReasons = [
  { id: 'inappropriate_or_offensive_content', text: 'Inappropriate or offensive content' },
  { id: 'spam_or_misleading_information', text: 'Spam or misleading information' },
  { id: 'hate_speech_or_harassment', text: 'Hate speech or harassment' },
  { id: 'violence_or_dangerous_behavior', text: 'Violence or dangerous behavior' },
  { id: 'intellectual_property_violation', text: 'Intellectual property violation' },
  { id: 'false_information_or_misinformation', text: 'False information or misinformation' },
  { id: 'other_concerns', text: 'Other concerns' },
] as const;

/** The body of a content report; the service reads the fields in this order. */
export type ContentReport = {
  reason: string;
  content: string;
  contentId: string;
  contentType: string;
  reasonDesc: string;
};

export function contentReport(
  target: ReportTarget,
  reason: string,
  reasonDesc: string,
): ContentReport {
  // The order of these properties is the order of the keys in the body, so a new field has to go
  // in the same place here and in the type.
  return {
    reason,
    content: target.content,
    contentId: target.id,
    contentType: target.type,
    reasonDesc,
  };
}

/**
 * A missing parameter, or one given as an array, becomes an empty string, so a report's fields are
 * never undefined.
 */
const asText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/** "/report": the member tells the church what is wrong with an item they were shown. */
export function ReportContent() {
  const params = useLocalSearchParams<{ type?: string; id?: string; content?: string }>();
  // The form's key joins type and id with a newline, which keeps pairs such as "AB" + "C" and "A"
  // + "BC" apart. `content` is not in the key: if it alone changes, the typed answers stay and the
  // new content is sent.
  const target: ReportTarget = {
    type: asText(params.type),
    id: asText(params.id),
    content: asText(params.content),
  };
  // A new item starts a new form: nothing typed for the old one is sent for it.
  return <ReportForm key={`${target.type}\n${target.id}`} target={target} />;
}

function ReportForm({ target }: { target: ReportTarget }) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // Sizes are fractions of the window, so the sheet is rebuilt on rotation: a 400 by 800 window
  // gives a question size of 18 and a button height of 52.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);

  // Stays empty until an option is pressed, and an empty reason is sent as it is; the service
  // decides whether to accept it.
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  // A fresh reason list shows no choice.
  const [reasonList, setReasonList] = useState(0);
  // With `serverMessage: false` the success toast shows this fixed text even when the reply brings
  // its own message.
  const send = useSubmit({
    success: { text: 'Your report was received', serverMessage: false },
    // `RadioMenu` is given no selected value, so clearing `reason` alone would leave the old
    // option marked. Raising the counter changes the menu's key and mounts a new one, which keeps
    // the display and the state in agreement.
    onSuccess: () => {
      setReason('');
      setDescription('');
      setReasonList((n) => n + 1);
    },
    texts: {
      refused: 'An error occured whle submitting report',
      failed: 'Report failed:',
      failedToast: 'Failed to submit report',
      toastMs: 3500,
    },
  });
  const submitting = send.busy;

  const submit = () =>
    send.submit({ path: paths.report, body: contentReport(target, reason, description) });

  return (
    <View testID="report" style={styles.screen}>
      <Toaster />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance kind="slide" duration={1000}>
          <Text style={styles.question}>
            Prease select a reason why you want to report content?
          </Text>
          <RadioMenu
            key={reasonList}
            testID="report.reasons"
            options={reportReasons}
            onSelect={(option) => setReason(option.text)}
          />
          <TextArea
            testID="report.description"
            type="flat"
            value={description}
            onChangeText={setDescription}
            maxLength={DESCRIPTION_LIMIT}
            placeholder="Describe your reason"
            placeholderTextColor={colors.textAlt}
            accessibilityLabel="Reason Description TextArea"
          />
          <Pressable
            testID="report.submit"
            accessibilityRole="button"
            accessibilityLabel="Submit Report"
            accessibilityHint="Submits the report form."
            {...send.buttonProps}
            onPress={() => void submit()}
            style={styles.button}
          >
            {submitting ? (
              <ActivityIndicator testID="report.sending" size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.buttonText}>Continue</Text>
            )}
          </Pressable>
        </Entrance>
      </ScrollView>
    </View>
  );
}

function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: width * 0.05, paddingVertical: height * 0.03 },
    question: { fontSize: width * 0.045, color: colors.text },
    button: {
      marginTop: height * 0.03,
      height: height * 0.065,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    buttonText: { color: '#FFFFFF', fontSize: width * 0.042 },
  });
}

export default ReportContent;
