import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useAuth } from '@/core/session';
import { useAppRouter } from '@/core/navigation';
import { HOME_ROUTE } from '@/core/signInGuard';

/** Sends the user on by the session: to the home tab when signed in, else to the auth stack. */
export function AuthLoader() {
  const { isAuthenticated } = useAuth();
  const router = useAppRouter();

  useEffect(() => {
    if (isAuthenticated) router.replace(HOME_ROUTE);
    else router.push('auth');
  }, [isAuthenticated, router]);

  return (
    <View style={styles.screen} testID="screen.AuthLoader">
      <ActivityIndicator size={50} color="gray" />
      <Text style={styles.text}>Loading Sign in...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { marginTop: 10, fontSize: 20, textAlign: 'center' },
});

export default AuthLoader;
