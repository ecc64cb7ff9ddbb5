module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [require.resolve('./scripts/laterScreensNative.js')],
    // exports import each control of the kit and each name of the router from its own module
    // rather than the whole index, and keep only the colours of the kit's Material 2 table that
    // its modules use
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }],
          require.resolve('./scripts/paperColours.js'),
          require.resolve('./scripts/routerImports.js'),
        ],
      },
    },
  };
};
