const { getDefaultConfig } = require('expo/metro-config');

const { deferredOnWeb } = require('./metro.deferred');
const { googleServicesFile, isFirebasePackage } = require('./plugins/firebaseBuild');

const config = getDefaultConfig(__dirname);

// The web animation player's renderer is a WebAssembly file shipped among the assets.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// axios' package exports can resolve to its Node build under Metro; send it to the browser build.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const deferred = deferredOnWeb(moduleName, context.originModulePath, platform);
  if (deferred) return { type: 'sourceFile', filePath: deferred };
  // without the FCM configuration file there is no Firebase to call (see plugins/firebaseBuild)
  if (isFirebasePackage(moduleName) && !googleServicesFile()) return { type: 'empty' };
  if (moduleName === 'axios') {
    return {
      type: 'sourceFile',
      filePath: require.resolve('axios/dist/browser/axios.cjs'),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Web release builds run a module when its export is first used rather than when it is
// imported, so the start-up code runs only what the first screen needs.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  return {
    ...defaults,
    transform: {
      ...defaults.transform,
      inlineRequires: options.platform === 'web' && !options.dev,
    },
  };
};

module.exports = config;
