/*
 * Shows the username and password form and turns a successful reply into a stored and then opened
 * session. Typed text is kept twice: in state for the inputs, and in a ref that also collects the
 * device data and is what gets sent. After a success the user data and token are written to
 * storage first. An account without a linked church is then redirected to the church update, while
 * any other is marked as authenticated after a short delay. A refused or failed login puts the
 * button label back and shows a message.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs/LabeledInput';
import { showScreenToast } from '@/components/screenToast';
import type { ToastRequest } from '@/components/Toaster';
import { Text } from '@/components/Text';
import { storage, StorageKeys } from '@/platform/storage';
import { postData } from '@/core/api';
import { useAuth } from '@/core/session';
import { usePreloadLaterLibraries } from '@/core/warmUps';
import { reduceFailure } from '@/core/failure';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  type AuthResult,
  CHURCH_REDIRECT_MS,
  CHURCH_UPDATE_MESSAGE,
  CHURCH_UPDATE_ROUTE,
  type DeviceData,
  downloadAccountPhoto,
  gatherLoginDeviceData,
  hasLinkedChurch,
  LOGIN_DEVICE_DEFAULTS,
  mergeDeviceData,
  report,
  requireAuthResult,
} from './signInRules';
import { getErrorDescription } from './statusTexts';
import { vw, vh } from '@/components/sizes';

const signinPicture: number = require('../../assets/images/signin.png');

/** Fixed accent of the login's links and button, in both themes. */
export const LOGIN_ACCENT = '#8461e4';

export const LOGIN_FALLBACK_TEXT = 'Login Failed';
/**
 * Matches the 2000 ms of the welcome toast, so the message has its time before the signed-in state
 * changes.
 */
export const ENTER_DELAY_MS = 2000;

/**
 * This is also the shape of the request body: device fields and credentials side by side in one
 * object.
 */
type LoginForm = DeviceData & { userName: string; password: string };

function showToast(type: ToastRequest['type'], duration: number, message: string): void {
  showScreenToast(type, duration, message);
}

/** Login with user name and password. Reads no route parameters. */
export function Login() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { setIsAuthenticated, setUserInfo, allowChurchUpdateSignedOut } = useAuth();

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [buttonLabel, setButtonLabel] = useState('Login');
  // Device data arrives outside rendering and nothing on screen shows it, so it lives in a ref.
  // The defaults fill the device fields from the start, which lets a press before the gathering
  // has ended still send them.
  const form = useRef<LoginForm>({ ...LOGIN_DEVICE_DEFAULTS, userName: '', password: '' });
  const inFlight = useRef(false);
  usePreloadLaterLibraries();

  // Runs once, on mount. A patch is merged into the form as it stands when the patch arrives, not
  // as it was on mount, so text typed in the meantime is kept.
  useEffect(() => {
    gatherLoginDeviceData((patch) => {
      // The credentials are taken out first and written back last, so the merge can neither drop
      // nor replace them. With 'ann' already typed, userName is still 'ann' after any patch.
      const { userName: name, password: secret } = form.current;
      form.current = { ...mergeDeviceData(form.current, patch), userName: name, password: secret };
    });
  }, []);

  const changeUserName = useCallback((text: string) => {
    // The ref has the new text at once, the state only with the next render, so a quick press on
    // the button still sends the last keystroke. Using just the ref and a setter also lets this
    // callback keep an empty dependency list.
    form.current = { ...form.current, userName: text };
    setUserName(text);
  }, []);
  const changePassword = useCallback((text: string) => {
    form.current = { ...form.current, password: text };
    setPassword(text);
  }, []);

  const submitForm = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    // A snapshot: the fields checked below are the ones sent, and a device patch or keystroke that
    // arrives during the request does not alter them.
    const body = { ...form.current };
    if (!body.userName || !body.password) {
      showToast('error', 4000, 'All fields are required');
      // Released by hand, because this return comes before the try whose finally does it
      // otherwise.
      inFlight.current = false;
      return;
    }
    setButtonLabel('Please wait...');
    try {
      const reply = await postData<AuthResult>('authorization/login', body);
      // A missing reply fails this test too and gets the fallback text, as does a reply with an
      // empty message.
      if (reply?.status !== 'success') {
        showToast('error', 4000, reply?.message || 'An error occurred, try again');
        setButtonLabel('Login');
        return;
      }
      const { authToken, userData } = requireAuthResult(reply.data);
      // Both writes must succeed before anything moves on. If either rejects, the catch below
      // treats the login as failed, and neither the redirect nor the entry is scheduled.
      await Promise.all([
        storage.setItem(StorageKeys.userInfo, JSON.stringify(userData)),
        storage.setItem(StorageKeys.authToken, authToken),
      ]);
      // Deliberately left running: entering the app does not depend on the photo.
      if (userData.profile) void downloadAccountPhoto(userData.profile);
      // On this path setIsAuthenticated is not called. The user goes to the church update route
      // while still signed out, though the user data and token are already stored.
      if (!hasLinkedChurch(userData)) {
        showToast('info', 2300, CHURCH_UPDATE_MESSAGE);
        setButtonLabel('Login');
        // Called before the redirect is scheduled, so the allowance is in place when the route
        // opens.
        allowChurchUpdateSignedOut();
        // Uses replace rather than push, so that going back does not return to this login screen.
        setTimeout(() => router.replace(CHURCH_UPDATE_ROUTE), CHURCH_REDIRECT_MS);
        return;
      }
      showToast('success', 2000, `Welcome Back, ${userData.accountUserName}`);
      setButtonLabel('Success');
      // The token is in storage by now, so whatever reacts to the signed-in state can already read
      // it.
      setTimeout(() => {
        setIsAuthenticated(true);
        setUserInfo(userData);
      }, ENTER_DELAY_MS);
    } catch (error) {
      setButtonLabel('Login');
      console.error('Login error:', reduceFailure(error));
      await report('LOGIN', 'HIGH', 'Login', error);
      showToast(
        'error',
        3000,
        getErrorDescription(reduceFailure(error).status, LOGIN_FALLBACK_TEXT, 'forbidden'),
      );
    } finally {
      // Runs for each way out of the try, the early returns included, so none of them has to
      // release the lock itself.
      inFlight.current = false;
    }
  };

  return (
    <ScrollView
      testID="login"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {/* the platform's own image: the login form waits for no image library */}
      <Image source={signinPicture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title}>Login to your account</Text>
      <View style={styles.field}>
        <LabeledInput
          testID="login.userName"
          label="Username"
          leftIcon="user"
          placeholder="Enter your username"
          value={userName}
          onChange={changeUserName}
        />
      </View>
      <View style={styles.field}>
        <LabeledInput
          testID="login.password"
          label="Password"
          leftIcon="lock"
          placeholder="Enter your password"
          isPassword
          value={password}
          onChange={changePassword}
        />
      </View>
      <Pressable
        testID="login.forgotPassword"
        accessibilityRole="link"
        onPress={() => router.push('/auth/forgot-password')}
        style={styles.forgot}
      >
        <Text style={styles.link}>Forgot your password</Text>
      </Pressable>
      <Pressable
        testID="login.submit"
        accessibilityRole="button"
        onPress={submitForm}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{buttonLabel}</Text>
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.plain}>Don&apos;t have an account? </Text>
        <Pressable
          testID="login.signUp"
          accessibilityRole="link"
          onPress={() => router.push('/register')}
        >
          <Text style={styles.link}>Sign up</Text>
        </Pressable>
      </View>
      <Pressable
        testID="login.contactSupport"
        accessibilityRole="link"
        onPress={() => router.push('contactSupport')}
        style={styles.support}
      >
        <Text style={styles.link}>Contact Support team</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Sizes are worked out when this runs, which Login does on mount and when the colours change. The
 * content uses flexGrow rather than flex, so a short form is centred while a tall one can still
 * scroll.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      paddingHorizontal: vw(6),
      paddingVertical: vh(3),
    },
    picture: { width: '100%', height: vw(55) },
    title: {
      fontFamily: 'RubikSemiBold',
      fontSize: vw(6),
      color: colors.text,
      textAlign: 'center',
      marginVertical: vh(2.5),
    },
    field: { marginBottom: vh(1.5) },
    forgot: { alignSelf: 'flex-end', paddingVertical: vh(0.5) },
    link: { color: LOGIN_ACCENT, fontSize: vw(3.8) },
    plain: { color: colors.text, fontSize: vw(3.8) },
    button: {
      marginTop: vh(2.5),
      paddingVertical: vh(1.8),
      borderRadius: 8,
      alignItems: 'center',
      backgroundColor: LOGIN_ACCENT,
    },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
    row: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: vh(2.5),
    },
    support: { alignSelf: 'center', marginTop: vh(1.5), paddingVertical: vh(0.5) },
  });
}

export default Login;
