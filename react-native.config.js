// Firebase's native modules are linked only into a build made with the FCM configuration file.
const { firebasePackages, googleServicesFile } = require('./plugins/firebaseBuild');

module.exports = {
  dependencies: googleServicesFile()
    ? {}
    : Object.fromEntries(
        firebasePackages.map((name) => [name, { platforms: { android: null, ios: null } }]),
      ),
};
