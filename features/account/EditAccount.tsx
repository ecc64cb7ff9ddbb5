/*
 * Lets the member edit the account's texts and photo and sends them as one multipart request. The
 * form starts empty, is filled from the stored user, and changes through the inputs and the
 * gallery picker. A press on Continue checks the required fields, keeps a snapshot of the form and
 * submits it. Once the reply is accepted, the returned user goes to storage and then to the
 * session, and a newly picked photo is moved to the profile picture's path. The snapshot, not the
 * live form, decides which photo is moved, so edits during the request do not matter there.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs';
import { announceProfilePhotoChange, profilePicturePath } from '@/components/profilePhotos';
import { showScreenToast } from '@/components/screenToast';
import { vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { UserProfileImage } from '@/components/UserProfileImage';
import { moveFile } from '@/platform/files';
import { appendFormFile } from '@/platform/formFile';
import { cropToSquareJpeg, openGallery } from '@/platform/imagePicker';
import { storage, StorageKeys } from '@/platform/storage';
import { useStoredUser } from '@/data/useStoredUser';
import { useSubmit } from '@/data/useSubmit';
import type { ApiEnvelope } from '@/core/api';
import { useAuth } from '@/core/session';
import { reduceFailure } from '@/core/failure';
import { replyRecord, replyText } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { UserData } from '@/core/types';

import { paths } from './api';

export type AccountDetailsForm = {
  /**
   * Has no input on the screen and is not sent. It comes from the stored user, yet a save stops
   * while it is empty.
   */
  accountType: string;
  emailAddress: string;
  phoneNumber: string;
  /** A newly picked photo's file; '' while none is picked. */
  profileUri: string;
  subscriberName: string;
  userName: string;
};

/** The fields checked before a save, in their order, with the names the messages use. */
export const CHECKED_FIELDS: readonly [keyof AccountDetailsForm, string][] = [
  ['accountType', 'Account Type'],
  ['emailAddress', 'Email Address'],
  ['phoneNumber', 'Phone Number'],
  ['subscriberName', 'Full Name'],
  ['userName', 'User Name'],
];

/**
 * Stands until the stored user has been read. A save pressed before that stops at the first check
 * with "Account Type is required".
 */
const EMPTY_FORM: AccountDetailsForm = {
  accountType: '',
  emailAddress: '',
  phoneNumber: '',
  profileUri: '',
  subscriberName: '',
  userName: '',
};

const UPDATE_REFUSED = 'Failed to update Account details. Try again later';
const UPDATE_FAILED = 'Failed to update account details';
/**
 * Goes to the console, while the two texts above are shown to the member.
 */
const UPDATE_FAILED_LOG = 'Error updating account:';
const TOAST_MS = 3500;

/** The message for the first field without a value; null when every checked field has one. */
export function missingFieldMessage(form: AccountDetailsForm): string | null {
  // The order of CHECKED_FIELDS decides which gap is reported. With both the e-mail and the phone
  // empty, the result is "Email Address is required", and the phone is named only after the e-mail
  // has been filled in.
  const missing = CHECKED_FIELDS.find(([field]) => !form[field]);
  return missing ? `${missing[1]} is required` : null;
}

/**
 * Turns anything but a string into '', so the inputs get a string value and the required check
 * treats a wrongly typed field as missing. A stored number 42 becomes '', not "42".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The multipart body of the update: the photo first, when one was picked, then the texts. */
export async function accountFormData(form: AccountDetailsForm): Promise<FormData> {
  const body = new FormData();
  // With no new photo the part is left out altogether, rather than sent empty.
  if (form.profileUri) {
    // Awaited before the texts are appended, which keeps the photo as the first part of the body.
    await appendFormFile(body, 'accountProfile', {
      uri: form.profileUri,
      type: 'image/jpeg',
      name: 'accountProfile.jpg',
    });
  }
  body.append('userName', form.userName);
  body.append('emailAddress', form.emailAddress);
  body.append('phoneNumber', form.phoneNumber);
  body.append('subscriberName', form.subscriberName);
  return body;
}

type InputRow = {
  /**
   * Narrower than the form's keys: accountType and profileUri are not typed in by hand. The value
   * also serves as the React key and the end of the testID, so a field may have one row only.
   */
  field: 'userName' | 'subscriberName' | 'phoneNumber' | 'emailAddress';
  label: string;
  icon: string;
  keyboard: 'default' | 'phone-pad' | 'email-address';
  placeholder: string;
};

const INPUTS: InputRow[] = [
  {
    field: 'userName',
    label: 'Username',
    icon: 'at-sign',
    keyboard: 'default',
    placeholder: 'Enter new username',
  },
  {
    field: 'subscriberName',
    label: 'Fullname',
    icon: 'user',
    keyboard: 'default',
    placeholder: 'Enter new full name',
  },
  {
    field: 'phoneNumber',
    label: 'Phone number',
    icon: 'phone',
    keyboard: 'phone-pad',
    placeholder: 'Enter new phone number',
  },
  {
    field: 'emailAddress',
    label: 'Email Address',
    icon: 'mail',
    keyboard: 'email-address',
    placeholder: 'Enter new email address',
  },
];

/** The account form: user name, full name, phone, e-mail and the account photo. */
export function EditAccount() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { setUserInfo } = useAuth();
  const [form, setForm] = useState<AccountDetailsForm>(EMPTY_FORM);
  // Mirrors the form of the latest commit, so the save reads current values whichever render its
  // handler came from.
  const formRef = useRef(form);
  // Has no dependency list on purpose: it runs after each commit, before the next press can read
  // the ref.
  useLayoutEffect(() => {
    formRef.current = form;
  });
  // Tells the asynchronous steps below whether the screen is still mounted when they come back.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false there.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Builds on the current state instead of a captured form, so two changes in a row do not undo
  // each other, and the function can keep one identity for pickImage.
  const setField = useCallback(
    (field: keyof AccountDetailsForm, value: string) =>
      setForm((current) => ({ ...current, [field]: value })),
    [],
  );

  // the stored values replace what was typed, as the screen opens and on a pull; a picked photo
  // stays
  const {
    refreshControl: { refreshing, onRefresh },
  } = useStoredUser({
    // The user name is stored under accountUserName but edited and sent as userName. Spreading the
    // current form first is what keeps profileUri.
    onRead: (record) =>
      setForm((current) => ({
        ...current,
        emailAddress: textOf(record.emailAddress),
        phoneNumber: textOf(record.phoneNumber),
        subscriberName: textOf(record.subscriberName),
        userName: textOf(record.accountUserName),
        accountType: textOf(record.accountType),
      })),
  });

  // what follows an accepted update; a failure here is the update's failure
  const storeUpdate = async (envelope: ApiEnvelope, sentForm: AccountDetailsForm) => {
    try {
      const record = replyRecord<UserData>(envelope);
      // An accepted reply can still lack a user record. Then storage, session and the picked photo
      // stay as they were, and the member sees the reply's text or the refusal text.
      if (!record) {
        showScreenToast('error', TOAST_MS, replyText(envelope, UPDATE_REFUSED));
        return;
      }
      // Storage comes before the session: if the write throws, the session keeps the old user and
      // the photo is not moved.
      await storage.setItem(StorageKeys.userInfo, JSON.stringify(record));
      setUserInfo(record);
      if (sentForm.profileUri) {
        // The move has to finish before the change is announced, so that whoever reloads the
        // picture finds the new file at its path.
        await moveFile(sentForm.profileUri, profilePicturePath());
        announceProfilePhotoChange();
        // After the move the old uri no longer points to a file, so the form lets go of it and the
        // next save sends no photo part. Skipped once the screen is gone.
        if (live.current) setForm((now) => ({ ...now, profileUri: '' }));
      }
      showScreenToast('success', TOAST_MS, replyText(envelope, ''));
    } catch (error) {
      console.error(UPDATE_FAILED_LOG, reduceFailure(error));
      showScreenToast('error', TOAST_MS, UPDATE_FAILED);
    }
  };
  // The form as it was when Continue was pressed. onSuccess reads it long after the member may
  // have typed on.
  const sentForm = useRef(form);
  const send = useSubmit({
    onSuccess: (envelope) => storeUpdate(envelope, sentForm.current),
    texts: {
      refused: UPDATE_REFUSED,
      failed: UPDATE_FAILED_LOG,
      failedToast: UPDATE_FAILED,
      toastMs: TOAST_MS,
    },
  });
  const saving = send.busy;

  const pickImage = useCallback(async () => {
    try {
      const result = await openGallery();
      // Closing the gallery without a choice is no error, so no toast appears and an earlier pick
      // stays.
      if (result.kind === 'cancelled') return;
      if (result.kind === 'error') {
        showScreenToast('error', 3000, 'Error selecting image');
        return;
      }
      const uri = await cropToSquareJpeg(result.photo);
      // Cropping takes time. If the screen has closed meanwhile, the result is dropped.
      if (live.current) setField('profileUri', uri);
    } catch (error) {
      console.error('Error selecting image:', reduceFailure(error));
      showScreenToast('error', 3000, 'Failed to select image');
    }
  }, [setField]);

  const updateAccountInfo = async () => {
    // Asks the hook at the moment of the press. The saving value belongs to the last render, so it
    // could miss a second tap that lands before the button is drawn as disabled.
    if (send.isSending()) return;
    const current = formRef.current;
    const missing = missingFieldMessage(current);
    if (missing) {
      showScreenToast('error', 3000, missing);
      return;
    }
    // Must be set before submit, since storeUpdate takes the photo to move from it. The checks
    // above return first, so a rejected press leaves the snapshot alone.
    sentForm.current = current;
    // 100000 ms is 100 seconds, against 3.5 for the result toasts, so the notice can last through
    // a slow upload.
    showScreenToast('info', 100000, 'Updating profile....');
    // The body is handed over as the promise from accountFormData. The photo part is therefore not
    // awaited here but left to the submit hook.
    await send.submit({
      path: paths.profileInfo,
      body: accountFormData(current),
      multipart: true,
    });
  };

  return (
    <ScrollView
      testID="editAccount"
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.photoBox}>
        <UserProfileImage
          testID="editAccount.photo.view"
          style={styles.photo}
          newSource={form.profileUri || null}
        />
        <View style={styles.editBadge}>
          <Feather name="edit-2" size={vw(4)} color={colors.text} />
        </View>
        {/* over the picture: a press picks a new photo instead of refreshing the stored one */}
        <Pressable
          testID="editAccount.photo"
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          style={StyleSheet.absoluteFill}
          onPress={() => void pickImage()}
        />
      </View>
      {INPUTS.map((input) => (
        <View key={input.field} style={styles.field}>
          <LabeledInput
            testID={`editAccount.${input.field}`}
            label={input.label}
            leftIcon={input.icon}
            keyboardType={input.keyboard}
            placeholder={input.placeholder}
            value={form[input.field]}
            onChange={(text) => setField(input.field, text)}
          />
        </View>
      ))}
      <Text style={styles.note}>
        * If you change your phone number or email address, please also let your church office know,
        so that your membership records are updated.
      </Text>
      <Pressable
        testID="editAccount.continue"
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        style={[styles.button, saving && styles.buttonBusy]}
        onPress={() => void updateAccountInfo()}
      >
        {saving ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <Text style={styles.buttonLabel}>Continue</Text>
        )}
      </Pressable>
    </ScrollView>
  );
}

function createStyles(colors: AppColors) {
  // Used for width and height, and halved for the radius, which makes the picture a circle.
  const side = vw(35);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 20, paddingBottom: 70 + 20 },
    photoBox: { alignSelf: 'center', marginTop: 40, marginBottom: 30 },
    photo: {
      width: side,
      height: side,
      borderRadius: side / 2,
      borderWidth: 4,
      borderColor: colors.primary,
    },
    editBadge: {
      position: 'absolute',
      right: 4,
      bottom: 4,
      width: vw(9),
      height: vw(9),
      borderRadius: vw(4.5),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
    field: { marginBottom: 14 },
    note: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4.3),
      color: colors.textAlt,
      marginVertical: 10,
    },
    button: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 16,
      borderRadius: 10,
      marginTop: 16,
      backgroundColor: colors.primary,
    },
    buttonBusy: { opacity: 0.6 },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
  });
}

export default EditAccount;
