/*
 * Collects the personal details of a new account, has the server check them and carries them on to
 * the code step in the route. The photo starts as a default JPEG and can be replaced from the
 * gallery; the typed fields live in component state. Submitting runs a local completeness check,
 * posts part of the form, stores the token from the reply and pushes the next step after a delay.
 * Refs shared by these paths keep a second tap from starting parallel work and keep late results
 * from touching a screen that has gone.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs';
import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { REGISTER_FLOW, stepHref } from '@/features/flows/flowParams';
import { logError } from '@/platform/errorReports';
import { cropToSquareJpeg, defaultPhotoJpeg, openGallery } from '@/platform/imagePicker';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, isAbandoned } from '@/core/api';
import { reduceFailure } from '@/core/failure';
import { useThemeContext } from '@/core/ThemeContext';
import { useScreenSignal } from '@/core/useScreenSignal';
import type { AppColors } from '@/core/theme/palette';

import { showToast, useRegisterParams, useRequiredRouteParams, useStepRouter } from './flow';

/**
 * Drawn while profileUri is still empty and as the image's loading placeholder. It does not count
 * as a photo: the completeness check looks at profileUri alone.
 */
const noProfilePicture: number = require('../../assets/images/noprofile.png');

/**
 * Equal to the 3500 ms of the success toast, so the server's message has its full time before the
 * next step opens.
 */
export const VERIFY_PUSH_DELAY_MS = 3500;

/** The form, in the order its fields are checked. */
export type AccountDetailsForm = {
  /**
   * Undefined when the route brought no account type; being first in REQUIRED_FIELDS, it is then
   * the field reported, whatever else is empty.
   */
  accountType: string | undefined;
  emailAddress: string;
  phoneNumber: string;
  /**
   * Empty until the default JPEG is ready or a photo was picked, so a very early submit can be
   * told that the Profile Image is required.
   */
  profileUri: string;
  subscriberName: string;
  userName: string;
};

/** The completeness check's order and the label each missing field is named by. */
export const REQUIRED_FIELDS: readonly (readonly [keyof AccountDetailsForm, string])[] = [
  ['accountType', 'Account Type'],
  ['emailAddress', 'Email Address'],
  ['phoneNumber', 'Phone Number'],
  ['profileUri', 'Profile Image'],
  ['subscriberName', 'Full Name'],
  ['userName', 'User Name'],
];

/** The label of the first field with no value or the empty text, or null. Nothing is trimmed. */
export function firstMissingField(form: AccountDetailsForm): string | null {
  // The search stops at the first hit, so one label is reported at a time: with an account type
  // set but both e-mail and phone empty, the result is "Email Address". A single space counts as a
  // value.
  const missing = REQUIRED_FIELDS.find(([field]) => !form[field]);
  return missing ? missing[1] : null;
}

/**
 * Only otpToken is checked at run time; the other two stay unknown and go through asText before
 * they are put in the route.
 */
type OtpChallenge = { otpToken: string; userId?: unknown; expiryTime?: unknown };

/**
 * Narrows the reply's data to a challenge, or gives null when there is no non-empty token text.
 * The falsy test comes first because typeof null is also 'object'. The same object is returned,
 * its other fields unchecked.
 */
function readChallenge(data: unknown): OtpChallenge | null {
  if (!data || typeof data !== 'object') return null;
  const challenge = data as Record<string, unknown>;
  return typeof challenge.otpToken === 'string' && challenge.otpToken !== ''
    ? (challenge as OtpChallenge)
    : null;
}

/**
 * Keeps an absent value absent instead of turning it into the text "undefined" or "null"; a number
 * such as 0 still becomes "0".
 */
const asText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** Second register step: user name, full name, phone, e-mail and photo, checked by the server. */
export function AccountDetails() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useStepRouter();
  const screenSignal = useScreenSignal();
  const params = useRegisterParams();
  useRequiredRouteParams('accountDetails', params);
  const { accountType, memberCode } = params;

  const [userName, setUserName] = useState('');
  const [subscriberName, setSubscriberName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [profileUri, setProfileUri] = useState('');

  // These refs are read and written at once, without waiting for a render, so two quick taps
  // cannot both pass a guard. live tells late promises whether the screen is still mounted.
  const live = useRef(true);
  const picking = useRef(false);
  const submitting = useRef(false);
  const pendingPush = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs cleanup and setup once
    // more on the same refs in development; live would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
      // Leaving during the delay cancels the push; without this the next step would open over
      // whatever screen the member went to.
      if (pendingPush.current) clearTimeout(pendingPush.current);
    };
  }, []);

  // initializeImage: the placeholder picture as a JPEG of the app's own, until one is picked
  useEffect(() => {
    defaultPhotoJpeg().then(
      (uri) => {
        // The default may arrive after a picked photo. The update function sees the current value,
        // so a picked URI stays and only an empty one is replaced.
        if (live.current) setProfileUri((current) => current || uri);
      },
      (error) => console.error('Error initializing default profile image:', reduceFailure(error)),
    );
  }, []);

  // Opens the gallery, crops the chosen photo to a square JPEG and stores its URI. Cancelling or
  // failing leaves the earlier photo in place, and the finally block reopens the guard on each of
  // these exits.
  const pickImage = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await openGallery();
      if (result.kind === 'cancelled') return;
      if (result.kind === 'error') {
        showToast('error', 3000, 'Error selecting image');
        return;
      }
      const uri = await cropToSquareJpeg(result.photo);
      // Gallery and cropping can take long enough for the screen to be gone by now.
      if (live.current) setProfileUri(uri);
    } catch (error) {
      console.error('Error picking image:', reduceFailure(error));
      showToast('error', 3000, 'Failed to select image');
    } finally {
      picking.current = false;
    }
  }, []);

  // Checks the form, asks the server to verify it and, on a usable challenge, schedules the push
  // to the code step.
  const submitAccountDetails = async () => {
    // one verification at a time, and none while the accepted details are about to move on
    if (submitting.current || pendingPush.current) return;
    // A snapshot of the fields: the same object is checked here and goes into the route 3.5
    // seconds later, so edits made during that wait do not change what was verified.
    const form: AccountDetailsForm = {
      accountType,
      emailAddress,
      phoneNumber,
      profileUri,
      subscriberName,
      userName,
    };
    const missing = firstMissingField(form);
    if (missing) {
      showToast('error', 3000, `${missing} is required`);
      return;
    }
    // Set before the first await, so a second tap finds the guard closed.
    submitting.current = true;
    // The long duration, 100 seconds, keeps the notice from running out while the request is under
    // way.
    showToast('info', 100000, 'Verifying details....');
    try {
      // Full name, account type and photo are not part of this request; they travel on in the
      // route. An undefined member code leaves its key out of the body.
      const reply = await directPost(
        'authorization/verify-account',
        {
          userName,
          emailAddress,
          phoneNumber,
          ...(memberCode !== undefined ? { memberCode } : {}),
        },
        { signal: screenSignal() },
      );
      // A success without a usable token also gives null and, its status not being 'error', ends
      // in the general failure message below.
      const challenge = reply?.status === 'success' ? readChallenge(reply.data) : null;
      if (challenge) {
        showToast('success', 3500, reply.message ?? '');
        // Not awaited: a failed write is logged and does not hold up the step.
        storage
          .setItem(StorageKeys.verifyOtpToken, challenge.otpToken)
          .catch((error) => console.error('Error storing otp token:', reduceFailure(error)));
        // After unmounting, the cleanup has already run and could not clear a timer started now.
        if (!live.current) return;
        pendingPush.current = setTimeout(() => {
          // Reopens the guard at the top, so the form can be submitted again if the member comes
          // back to this screen.
          pendingPush.current = null;
          router.push(
            stepHref(REGISTER_FLOW, 'verifyOtp', {
              ...form,
              userId: asText(challenge.userId),
              expiryTime: asText(challenge.expiryTime),
              memberCode,
            }),
          );
        }, VERIFY_PUSH_DELAY_MS);
      } else if (reply?.status === 'error') {
        showToast('error', 3500, reply.message ?? '');
      } else {
        showToast('error', 3500, 'Failed to verify Account details. Try again later');
      }
    } catch (error) {
      // An abandoned request is no failure to report: no toast, no log entry.
      if (isAbandoned(error)) return;
      showToast('error', 3500, 'Failed to verify account details');
      await logError('ACCOUNT DETAILS', 'HIGH', 'Verify account details', reduceFailure(error));
    } finally {
      // On success pendingPush is already set here, so the guard passes from one ref to the other
      // without a gap until the push.
      submitting.current = false;
    }
  };

  return (
    <View testID="accountDetails" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Account Details</Text>
        <Text style={styles.subtitle}>Now enter you new account details.</Text>
        <Pressable
          testID="accountDetails.photo"
          accessibilityRole="imagebutton"
          accessibilityLabel="Profile photo"
          onPress={pickImage}
          style={styles.photoBox}
        >
          <Image
            testID="accountDetails.photo.image"
            source={profileUri ? { uri: profileUri } : noProfilePicture}
            placeholder={noProfilePicture}
            placeholderContentFit="cover"
            contentFit="cover"
            style={styles.photo}
          />
          <View style={styles.badge}>
            <Feather name="edit" size={styles.badgeIcon.width} color="#fff" />
          </View>
        </Pressable>
        <View style={styles.field}>
          <LabeledInput
            testID="accountDetails.userName"
            leftIcon="user"
            label="Username"
            placeholder="Enter new username"
            value={userName}
            onChange={setUserName}
          />
        </View>
        <View style={styles.field}>
          <LabeledInput
            testID="accountDetails.subscriberName"
            leftIcon="user"
            label="Full name"
            placeholder="Enter full name"
            value={subscriberName}
            onChange={setSubscriberName}
          />
        </View>
        <View style={styles.field}>
          <LabeledInput
            testID="accountDetails.phoneNumber"
            leftIcon="user"
            label="Phone number"
            placeholder="Enter phone number"
            keyboardType="phone-pad"
            value={phoneNumber}
            onChange={setPhoneNumber}
          />
        </View>
        <View style={styles.field}>
          <LabeledInput
            testID="accountDetails.emailAddress"
            leftIcon="user"
            label="Email Address"
            placeholder="Enter your email address"
            keyboardType="email-address"
            value={emailAddress}
            onChange={setEmailAddress}
          />
        </View>
        <BottomInsetSpacer />
      </ScrollView>
      <ProgressIndicator goNext={submitAccountDetails} />
    </View>
  );
}

/**
 * The photo and its badge are circles because their radius is half their side. badgeIcon is not
 * applied as a style; its width is read as the icon's size. The bottom padding leaves room for the
 * progress bar.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
  const photo = vw(35);
  const badge = vw(9);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: vw(5),
      paddingTop: vh(3),
      paddingBottom: progressBarHeight(vw) + vh(2),
    },
    title: { fontFamily: 'RubikSemiBold', fontSize: vw(6.5), color: colors.text },
    subtitle: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      marginTop: vh(1),
      marginBottom: vh(2),
    },
    photoBox: { alignSelf: 'center', width: photo, height: photo, marginBottom: vh(2) },
    photo: { width: photo, height: photo, borderRadius: photo / 2 },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: badge,
      height: badge,
      borderRadius: badge / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#4F3EEC',
      borderWidth: 2,
      borderColor: colors.background,
    },
    badgeIcon: { width: vw(4.5), height: vw(4.5) },
    field: { marginBottom: vh(1.5) },
  });
}

export default AccountDetails;
