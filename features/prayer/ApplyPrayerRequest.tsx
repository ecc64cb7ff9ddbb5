/*
 * Draws the form for a new prayer request and posts it. The topic and the description live in
 * local state; submit checks both and hands them to the shared useSubmit hook, which runs
 * clearForm after a success. The form's own messages and those of the hook go through one
 * debounced toast function, so a quick result takes the place of the "Submitting" message.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Select } from '@/components/inputs/Select';
import { TextArea } from '@/components/inputs/TextArea';
import { Text } from '@/components/Text';
import { useSubmit } from '@/data/useSubmit';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { useDebouncedToast } from './debouncedToast';
import { paths } from './api';
import { prayerTopics } from './prayerTopics';

/**
 * Enforced by the text area alone, as its maxLength; submit does not measure the text again.
 */
export const DESCRIPTION_LIMIT = 500;
const CLEAR_TEXT_COLOR = '#FF4500';

const prayerRequestPicture: number = require('../../assets/images/prayer_request_page.jpg');

/** "Request Prayer": a topic and a description sent to the church. */
export function ApplyPrayerRequest() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // The sizes depend on the window, so a rotation or a theme change builds new styles, while
  // typing in the form reuses the old ones.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const toast = useDebouncedToast();

  // Undefined means nothing chosen yet. The topic list also has an entry with an empty value, so
  // submit tests for any falsy topic and not just for undefined.
  const [topic, setTopic] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState<string | undefined>(undefined);

  // Used by the Clear Form button and after a successful send. A refused or failed send does not
  // come here, so the member can press Submit again with the same text.
  const clearForm = () => {
    setTopic(undefined);
    setDescription(undefined);
  };

  // With serverMessage false the member reads the fixed success text whatever message the service
  // sends back.
  const send = useSubmit({
    success: { text: 'Prayer Request was sent', serverMessage: false },
    onSuccess: clearForm,
    texts: {
      refused: 'An error occured submitting your request',
      failed: 'Sending the prayer request failed:',
      failedToast: 'Failed to submit your request',
      toastMs: 3500,
      toast,
    },
  });
  const submitting = send.busy;

  const submit = async () => {
    // Asked before the fields are checked and before any toast, so a second press during a slow
    // send neither posts again nor replaces the message in view.
    if (send.isSending()) return;
    // The text is not trimmed: a description of three spaces counts as filled and is sent as it
    // is.
    if (!topic || !description) {
      toast('error', 3500, 'All fields are required!!!');
      return;
    }
    // Raised before the send so that the result's toast comes later and replaces it. The ten
    // seconds keep it in view while a slow request runs.
    toast('info', 10000, 'Submitting request!!!');
    await send.submit({
      path: paths.send,
      body: { prayerTopic: topic, prayerDescription: description },
    });
  };

  return (
    <ScrollView
      testID="applyPrayerRequest"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image source={prayerRequestPicture} contentFit="cover" style={styles.picture} />
      <Text style={styles.label}>Prayer Topic</Text>
      <Select
        testID="applyPrayerRequest.topic"
        value={topic}
        options={prayerTopics}
        onSelect={setTopic}
        placeholder="Select Prayer Topic"
      />
      <Text style={styles.label}>Prayer Description</Text>
      <TextArea
        testID="applyPrayerRequest.description"
        value={description ?? ''}
        onChangeText={setDescription}
        maxLength={DESCRIPTION_LIMIT}
        placeholder="Write your prayer description here"
        placeholderTextColor={colors.textAlt}
      />
      <View style={styles.buttons}>
        <Pressable
          testID="applyPrayerRequest.clear"
          accessibilityRole="button"
          onPress={clearForm}
          style={[styles.button, styles.clear]}
        >
          <Feather name="rotate-ccw" size={width * 0.045} color={CLEAR_TEXT_COLOR} />
          <Text style={[styles.buttonText, { color: CLEAR_TEXT_COLOR }]}>Clear Form</Text>
        </Pressable>
        <Pressable
          testID="applyPrayerRequest.submit"
          accessibilityRole="button"
          {...send.buttonProps}
          onPress={() => void submit()}
          style={[styles.button, styles.submit, submitting && styles.busy]}
        >
          <Feather name="send" size={width * 0.045} color="#FFFFFF" />
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Submit</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Sizes are shares of the window: at 400 by 800 the side padding is 20, the label font 16 and a
 * button 48 high. Two buttons of 46% leave a gap of 8% between them.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: width * 0.05,
      paddingTop: height * 0.02,
      paddingBottom: height * 0.12,
    },
    picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8 },
    label: {
      fontSize: width * 0.04,
      color: colors.text,
      marginTop: height * 0.025,
      marginBottom: height * 0.01,
    },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: height * 0.03 },
    button: {
      width: '46%',
      height: height * 0.06,
      borderRadius: 8,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    clear: { borderWidth: 2, borderColor: colors.primary },
    submit: { backgroundColor: colors.primary },
    busy: { opacity: 0.6 },
    buttonText: { fontSize: width * 0.04 },
  });
}

export default ApplyPrayerRequest;
