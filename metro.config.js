const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's renderer is a WebAssembly file shipped among the assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Metro's web serializer puts every module shared by two async chunks into one common chunk
// that loads at start. Libraries only later screens use go behind a lazy stand-in on the web.
const deferredOnWeb = {
  '@shopify/flash-list': path.join(__dirname, 'shell/webDeferred/flashList.ts'),
  '@gorhom/bottom-sheet': path.join(__dirname, 'shell/webDeferred/bottomSheet.ts'),
  'react-native-calendars': path.join(__dirname, 'shell/webDeferred/calendars.ts'),
  'lottie-react-native': path.join(__dirname, 'shell/webDeferred/lottie.ts'),
};
const deferredDir = path.join(__dirname, 'shell/webDeferred') + path.sep;
const modulesDir = path.sep + 'node_modules' + path.sep;

// axios' package exports can resolve to its Node build under Metro; send it to the browser build.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const deferred = deferredOnWeb[moduleName];
  if (
    deferred &&
    platform === 'web' &&
    !context.originModulePath.includes(modulesDir) &&
    !context.originModulePath.startsWith(deferredDir)
  ) {
    return { type: 'sourceFile', filePath: deferred };
  }
  if (moduleName === 'axios') {
    return {
      type: 'sourceFile',
      filePath: require.resolve('axios/dist/browser/axios.cjs'),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
