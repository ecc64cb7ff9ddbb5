// The "app" test project resolves platform/ to its drivable stand-ins (what the web build runs),
// while React Native and the libraries resolve as on Android.
const path = require('path');

const platformDir = path.join(__dirname, 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.startsWith(platformDir)) {
    const standIn = resolved.replace(/\.(native|android)\.(tsx?)$/, '.$2');
    if (standIn !== resolved) return standIn;
  }
  return resolved;
};
