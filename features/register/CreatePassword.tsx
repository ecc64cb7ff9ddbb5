/*
 * Takes the new password from the shared password fields and hands it to the PIN step. The two
 * entries must be equal and not empty. The password goes through the flow state while the route
 * parameters pass on unchanged, so the secret does not become part of a route.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { NewPasswordFields, useNewPassword } from '@/features/auth/NewPasswordFields';
import { REGISTER_FLOW, stepHref } from '@/features/flows/flowParams';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  showToast,
  useRegisterFlow,
  useRegisterParams,
  useRequiredRouteParams,
  useStepRouter,
} from './flow';

/**
 * Fifth register step: the new account's password, typed twice. It stays in the flow state; the
 * PIN step gets the route parameters as they came.
 */
export function CreatePassword() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useStepRouter();
  const params = useRegisterParams();
  useRequiredRouteParams('createPassword', params);
  const { setChosenPassword } = useRegisterFlow();

  // The whole object is spread into NewPasswordFields below, so the inputs and the check in goNext
  // work on the same values.
  const fields = useNewPassword();
  const { password, confirmPassword } = fields;

  const goNext = () => {
    // Equality alone is not enough: two untouched fields are both empty and would match.
    if (!password || confirmPassword !== password) {
      showToast('error', 3000, 'Passwords do not match or are missing');
      return;
    }
    // Set before the push because the PIN step reads the password from the flow state when it
    // sends the registration.
    setChosenPassword(password);
    router.push(stepHref(REGISTER_FLOW, 'createPin', params));
  };

  return (
    <View testID="createPassword" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Create Password</Text>
        <Text style={styles.subtitle}>Now create a strong password to use for your account</Text>
        <NewPasswordFields testID="createPassword" {...fields} />
        <BottomInsetSpacer />
      </ScrollView>
      <ProgressIndicator goNext={goNext} />
    </View>
  );
}

/**
 * The bottom padding holds the progress bar's height plus a margin, so the fields can scroll clear
 * of the bar.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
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
      marginBottom: vh(3),
    },
    field: { marginBottom: vh(2) },
  });
}

export default CreatePassword;
