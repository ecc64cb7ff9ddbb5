module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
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
