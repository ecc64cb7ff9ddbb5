import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { fallbackPicture } from '@/frame/fallbackPictures';
import { useAppRouter } from '@/core/navigation';
import { previousRoute } from '@/frame/routeHistory';
import { useThemeContext } from '@/core/ThemeContext';
import { fallbackStyles } from './fallbackStyles';

const PICTURE = { width: 0.8, height: 0.3 };

/** Shown for any path that matches no route; "Go Back" returns to the route before it. */
export function NotFound() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(
    () => fallbackStyles(colors, width, height, PICTURE),
    [colors, width, height],
  );
  const router = useAppRouter();

  // Opening this screen may have unmounted the area the member came from, so going back in
  // history would reopen it at its first screen: return to the very route instead.
  const goBack = () => {
    const before = previousRoute();
    if (before) router.replace(before);
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={styles.screen} testID="screen.NotFound">
      {/* the platform's own image: the start-up code carries no image library */}
      <Image
        testID="notFound.picture"
        source={fallbackPicture('notFound')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.title}>Page Not Found</Text>
      <Text style={styles.message}>
        The page you are looking for might have been removed, had its name changed, or is
        temporarily unavailable.
      </Text>
      <Pressable
        testID="notFound.goBack"
        accessibilityRole="button"
        style={styles.button}
        onPress={goBack}
      >
        <Text style={styles.buttonLabel}>
          <Feather name="arrow-left" size={width * 0.045} color="#fff" /> Go Back
        </Text>
      </Pressable>
    </View>
  );
}

export default NotFound;
