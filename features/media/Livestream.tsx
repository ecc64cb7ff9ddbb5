// A placeholder: nothing in the app opens it yet.
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

export function Livestream() {
  return (
    <View testID="media.livestream">
      <Text>liveStream</Text>
    </View>
  );
}

export default Livestream;
