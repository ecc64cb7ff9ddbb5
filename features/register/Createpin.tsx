/*
 * Takes a four-digit PIN and registers the account with it, the password from the flow state and
 * the details from the route. Digits from the number pad collect in a ref and are mirrored into
 * state for display; the fourth digit starts the submission, and the confirm key or progress bar
 * can start it again after a failure. One multipart request carries the photo and text fields,
 * while a bottom sheet shows loading, success or failure. Refs block a second request during the
 * first one and any further one once the account exists.
 */
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureAnimation, ResultAnimation, successAnimation } from '@/components/animations';
import { Loader } from '@/components/Loader';
import { NumPad } from '@/components/NumPad';
import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { PASSWORD_RESET_FLOW, stepHref } from '@/features/flows/flowParams';
import { getErrorDescription } from '@/features/auth/statusTexts';
import { logError } from '@/platform/errorReports';
import { appendFormFile } from '@/platform/formFile';
import { isAppProducedPhoto } from '@/platform/imagePicker';
import { directPost, isAbandoned } from '@/core/api';
import { reduceFailure } from '@/core/failure';
import { useAppRouter } from '@/core/navigation';
import { useScreenSignal } from '@/core/useScreenSignal';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  acceptedProfileUri,
  type RegisterFlowParams,
  showToast,
  useRegisterFlow,
  useRegisterParams,
  useRequiredRouteParams,
} from './flow';

/**
 * Shown when the route holds no photo that the app itself produced, and while such a photo loads.
 */
const noProfilePicture: number = require('../../assets/images/noprofile.png');

export const REGISTER_PATH = 'authorization/register';
/**
 * Sets the number of cells drawn, the limit of the pad and the length goNext insists on; the
 * toast's text names the digit 4 separately.
 */
export const PIN_LENGTH = 4;
/** The login opens this long after the account was created. */
export const LOGIN_AFTER_MS = 3000;

const CREATED = 'Account was created successfuly';
const NO_RESPONSE = 'We did not get any response from our server. Contact support team for help';
const NO_CONNECTION = 'Probably check you interenet connectivity';
/**
 * A single stop, so the sheet has one height; sheetContent's minHeight uses the same 65 and has to
 * change with it.
 */
const SNAP_POINTS = ['65%'];

/**
 * Picks which of the sheet's three bodies is drawn; whether anything is drawn at all is
 * sheetOpen's part.
 */
type SheetState = 'loading' | 'success' | 'failed';

/** The text fields of the registration form, in the order they follow the photo. */
export const REGISTER_TEXT_FIELDS = [
  'pin',
  'password',
  'userName',
  'churchCode',
  'accountType',
  'emailAddress',
  'phoneNumber',
  'subscriberName',
  'memberCode',
] as const;

/**
 * The registration form: the photo at `photoUri` first, then the text fields in their order. A
 * member code that is absent or empty goes as the text "null"; `userId` and `expiryTime` are
 * not sent.
 */
export async function registerForm(
  params: RegisterFlowParams,
  pin: string,
  password: string,
  photoUri: string,
): Promise<FormData> {
  // The photo is awaited before the first text field is appended; that is what keeps it first in
  // the form.
  const form = new FormData();
  await appendFormFile(form, 'accountProfile', {
    uri: photoUri,
    type: 'image/jpeg',
    name: 'accountProfile',
  });
  // The Record type ties this object to REGISTER_TEXT_FIELDS: a name added to the list without a
  // value here does not compile. Missing details go as empty text, but a member code of undefined
  // or '' goes as "null", while "123" stays "123".
  const values: Record<(typeof REGISTER_TEXT_FIELDS)[number], string> = {
    pin,
    password,
    userName: params.userName ?? '',
    churchCode: params.churchCode ?? '',
    accountType: params.accountType ?? '',
    emailAddress: params.emailAddress ?? '',
    phoneNumber: params.phoneNumber ?? '',
    subscriberName: params.subscriberName ?? '',
    memberCode: params.memberCode ? params.memberCode : 'null',
  };
  // The list sets the sending order, not the order of the object's keys.
  for (const field of REGISTER_TEXT_FIELDS) form.append(field, values[field]);
  return form;
}

/**
 * Defined outside the component, so its identity stays the same between renders. Pressing the
 * backdrop closes the sheet but does not stop the request.
 */
const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    opacity={0.5}
    pressBehavior="close"
  />
);

/**
 * Last register step: the four-digit PIN, then the whole registration in one request, its
 * progress and outcome in a sheet, and the login once the account exists.
 */
export function Createpin() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useAppRouter();
  const screenSignal = useScreenSignal();
  const params = useRegisterParams();
  const { chosenPassword, clearChosenPassword } = useRegisterFlow();
  // State as well as the done ref: the parameter check below needs a render to be switched off,
  // while goNext needs an answer at once.
  const [created, setCreated] = useState(false);
  // once the account exists the emptied password must send nobody back
  useRequiredRouteParams('createPin', params, !created);

  const [pin, setPin] = useState('');
  const [sheetState, setSheetState] = useState<SheetState>('loading');
  const [sheetMessage, setSheetMessage] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // each try draws its outcome afresh, so its animation plays from the first frame
  const [attempt, setAttempt] = useState(0);
  const sheet = useRef<BottomSheetModal>(null);

  // The PIN as typed so far, ahead of the pin state. onDigit calls goNext in the same tap, before
  // React has rendered the fourth digit, so goNext must read it from here.
  const entered = useRef('');
  const inFlight = useRef(false);
  const done = useRef(false);
  // Lets goNext read the current parameters and password without listing them as dependencies, so
  // it and the pad's callbacks are not rebuilt when they change.
  const latest = useRef({ params, chosenPassword });
  // Without a dependency list this runs after each commit, and as a layout effect it does so
  // before the screen is painted.
  useLayoutEffect(() => {
    latest.current = { params, chosenPassword };
  });

  // Validates the PIN, opens the sheet in its loading state, sends the registration and turns the
  // reply into success or failure.
  const goNext = useCallback(async () => {
    // inFlight covers the running request; done stays set after success, so the confirm key cannot
    // register a second time during the wait for the login.
    if (inFlight.current || done.current) return;
    const digits = entered.current;
    // Reached with a short PIN through the confirm key or the progress bar; onDigit calls in only
    // at full length.
    if (digits.length !== PIN_LENGTH) {
      showToast('error', 3500, 'You need to have 4 digit pin');
      return;
    }
    inFlight.current = true;
    setSheetState('loading');
    // Used as the key of the result animation: a new number mounts a new one, even when two tries
    // in a row fail.
    setAttempt((count) => count + 1);
    setSheetOpen(true);
    sheet.current?.present();

    // The common end of a failed try. Releasing inFlight allows another try, and the PIN stays
    // entered, so confirming again is enough.
    const fail = (message: string) => {
      setSheetState('failed');
      setSheetMessage(message);
      inFlight.current = false;
    };
    try {
      // Read once, so the photo, the fields and the password of this try come from the same
      // moment.
      const { params: received, chosenPassword: password } = latest.current;
      // The upload uses the URI this call returns, not the route's value directly. A failure here
      // or while building the form lands in the catch block like a failed request.
      const photoUri = await acceptedProfileUri(received.profileUri);
      const form = await registerForm(received, digits, password, photoUri);
      const reply = await directPost(REGISTER_PATH, form, {
        multipart: true,
        signal: screenSignal(),
      });
      if (reply?.status === 'success') {
        done.current = true;
        // Set together with the clearing of the password below, so the parameter check is off by
        // the time the password is empty.
        setCreated(true);
        setSheetState('success');
        setSheetMessage(CREATED);
        clearChosenPassword();
        inFlight.current = false;
        // not cancelled: the login opens even when the member has left this screen meanwhile
        setTimeout(() => router.push(stepHref(PASSWORD_RESET_FLOW, 'login')), LOGIN_AFTER_MS);
      } else if (reply?.status === 'error') {
        fail(reply.message ?? '');
      } else {
        // Covers an empty reply and a status that is neither 'success' nor 'error'.
        fail(NO_RESPONSE);
      }
    } catch (error) {
      // An abandoned request ends quietly, without a failure sheet or a log entry.
      if (isAbandoned(error)) return;
      const failure = reduceFailure(error);
      // The sheet is updated before the report is awaited, so the member sees the failure and can
      // retry while the log entry is still being sent.
      fail(getErrorDescription(failure.status, NO_CONNECTION, 'forbidded'));
      console.error('Create pin error:', failure);
      await logError('CREATE PIN', 'HIGH', 'Create pin and registration', failure);
    }
  }, [clearChosenPassword, router, screenSignal]);

  // Adds a digit and submits on the last one: after 1, 2 and 3 the PIN is "123", and a 4 makes it
  // "1234" and calls goNext. Further digits are ignored until one is deleted.
  const onDigit = useCallback(
    (digit: number) => {
      if (entered.current.length >= PIN_LENGTH) return;
      // Joined as text, so leading zeros survive: 0, 0, 7, 1 gives "0071".
      const next = entered.current + String(digit);
      entered.current = next;
      setPin(next);
      if (next.length === PIN_LENGTH) void goNext();
    },
    [goNext],
  );

  // Removes the last digit from ref and state alike; on an empty PIN slice gives the empty text
  // again. Deleting and retyping the fourth digit submits again.
  const onDelete = useCallback(() => {
    const next = entered.current.slice(0, -1);
    entered.current = next;
    setPin(next);
  }, []);

  // Drops the promise goNext returns, so the number pad and the progress bar get a plain callback.
  const onConfirm = useCallback(() => void goNext(), [goNext]);

  // A URI that is not one of the app's own photos is not loaded for display; the bundled picture
  // takes its place.
  const photo = isAppProducedPhoto(params.profileUri) ? { uri: params.profileUri } : null;

  return (
    <View testID="createPin" style={styles.screen}>
      <ScrollView style={styles.topArea} contentContainerStyle={styles.top}>
        <Image
          testID="createPin.photo"
          source={photo ?? noProfilePicture}
          placeholder={noProfilePicture}
          placeholderContentFit="cover"
          contentFit="cover"
          style={styles.photo}
        />
        <Text style={styles.title}>Create Pin</Text>
        <Text style={styles.subtitle}>
          Lets finalize by creating pin that you would be using to sign in
        </Text>
        <View style={styles.cells}>
          {Array.from({ length: PIN_LENGTH }, (_, at) => (
            <View key={at} testID={`createPin.cell.${at}`} style={styles.cell}>
              <Text testID={`createPin.cell.${at}.text`} style={styles.cellText}>
                {pin[at] ?? ''}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.padArea}>
        <NumPad
          style={styles.pad}
          onItemClick={onDigit}
          onDeleteItem={onDelete}
          onCompleteItem={onConfirm}
        />
        <BottomInsetSpacer />
      </View>
      <ProgressIndicator goNext={onConfirm} />
      <BottomSheetModal
        ref={sheet}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={renderBackdrop}
        backgroundStyle={styles.sheetBackground}
        onDismiss={() => setSheetOpen(false)}
      >
        <BottomSheetView style={styles.sheet}>
          {sheetOpen && (
            <View testID={`createPin.sheet.${sheetState}`} style={styles.sheetContent}>
              {sheetState === 'loading' && (
                <>
                  <Loader />
                  <Text style={styles.sheetTitle}>Creating Account</Text>
                  <Text style={styles.sheetText}>
                    Please wait as we are working on your account
                  </Text>
                </>
              )}
              {sheetState === 'success' && (
                <>
                  <ResultAnimation
                    key={attempt}
                    testID="createPin.success"
                    source={successAnimation}
                  />
                  <Text style={styles.sheetTitle}>Account Created</Text>
                  <Text testID="createPin.sheet.message" style={styles.sheetText}>
                    {sheetMessage}
                  </Text>
                </>
              )}
              {sheetState === 'failed' && (
                <>
                  <ResultAnimation
                    key={attempt}
                    testID="createPin.failure"
                    source={failureAnimation}
                  />
                  <Text style={styles.sheetTitle}>Creation Failed</Text>
                  <Text testID="createPin.sheet.message" style={styles.sheetText}>
                    {`Something went Wrong. ${sheetMessage}`}
                  </Text>
                </>
              )}
            </View>
          )}
        </BottomSheetView>
      </BottomSheetModal>
    </View>
  );
}

/**
 * topArea does not grow, so padArea takes the remaining height and holds the pad at its lower end,
 * above the progress bar. In sheetContent, a vh(65) of 520 would give a minHeight of 480.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
  const photo = vw(30);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    topArea: { flexGrow: 0 },
    top: { alignItems: 'center', paddingTop: vh(3), paddingHorizontal: vw(5) },
    photo: {
      width: photo,
      height: photo,
      borderRadius: photo / 2,
      borderWidth: 2,
      borderColor: colors.border,
    },
    title: {
      marginTop: vh(2),
      fontFamily: 'RubikSemiBold',
      fontSize: vw(6.5),
      color: colors.text,
      textAlign: 'center',
    },
    subtitle: {
      marginTop: vh(1),
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      textAlign: 'center',
    },
    cells: { flexDirection: 'row', justifyContent: 'center', gap: vw(4), marginTop: vh(3) },
    cell: {
      width: vw(13),
      height: vw(13),
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { fontSize: vw(6), color: colors.text },
    padArea: {
      flex: 1,
      justifyContent: 'flex-end',
      paddingHorizontal: 5,
      paddingBottom: progressBarHeight(vw),
    },
    pad: { justifyContent: 'flex-end' },
    sheetBackground: { backgroundColor: colors.background },
    sheet: { flex: 1 },
    // the sheet's view takes its content's height: fill the snap point (less the handle) so the
    // content sits in the middle of it
    sheetContent: {
      minHeight: vh(65) - 40,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: vw(6),
      gap: vh(1.5),
    },
    sheetTitle: {
      fontFamily: 'RubikSemiBold',
      fontSize: vw(5.5),
      color: colors.text,
      textAlign: 'center',
    },
    sheetText: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      textAlign: 'center',
    },
  });
}

export default Createpin;
