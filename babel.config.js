module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/laterScreensNative.js')],
    // exports import each control from its own module rather than the kit's whole index
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }],
        ],
      },
    },
  };
};
