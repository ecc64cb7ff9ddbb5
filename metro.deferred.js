const path = require('path');

// Metro's web serializer puts every module shared by two async chunks into one common chunk
// that loads at start. Libraries only later screens use go behind a lazy stand-in on the web.
const standIns = {
  '@shopify/flash-list': path.join(__dirname, 'core/webDeferred/flashList.ts'),
  '@gorhom/bottom-sheet': path.join(__dirname, 'core/webDeferred/bottomSheet.ts'),
  'react-native-calendars': path.join(__dirname, 'core/webDeferred/calendars.ts'),
  'lottie-react-native': path.join(__dirname, 'core/webDeferred/lottie.ts'),
  'expo-image': path.join(__dirname, 'core/webDeferred/image.ts'),
  // the first screens' entry check goes with the browser's fetch (core/entryPost.web.ts)
  axios: path.join(__dirname, 'core/webDeferred/axios.ts'),
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'core/webDeferred/materialIcons.ts'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    __dirname,
    'core/webDeferred/materialCommunityIcons.ts',
  ),
};
// Expo aliases the older package name to its own icon sets.
standIns['react-native-vector-icons/MaterialCommunityIcons'] =
  standIns['@expo/vector-icons/MaterialCommunityIcons'];
// Libraries whose own imports of a deferred module take the stand-in too: the control kit
// loads this icon set as it starts, though the first screens draw none of its icons.
const controlKitDir = path.sep + path.join('node_modules', 'react-native-paper') + path.sep;
const deferredForLibraries = {
  '@expo/vector-icons/MaterialCommunityIcons': [controlKitDir],
  'react-native-vector-icons/MaterialCommunityIcons': [controlKitDir],
};
const deferredDir = path.join(__dirname, 'core/webDeferred') + path.sep;
const modulesDir = path.sep + 'node_modules' + path.sep;

/** The stand-in a web build takes for `moduleName` imported from `origin`, or null. */
function deferredOnWeb(moduleName, origin, platform) {
  const standIn = standIns[moduleName];
  if (!standIn || platform !== 'web' || origin.startsWith(deferredDir)) return null;
  if (!origin.includes(modulesDir)) return standIn;
  return (deferredForLibraries[moduleName] ?? []).some((dir) => origin.includes(dir))
    ? standIn
    : null;
}

module.exports = { deferredOnWeb };
