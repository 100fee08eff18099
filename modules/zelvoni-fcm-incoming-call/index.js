const { NativeModules } = require('react-native');

/**
 * The native incoming-call module, or null in a build that does not contain it.
 * Looked up at each call, so that a caller can try again later.
 */
function getZelvoniFcmIncomingCall() {
  return NativeModules.ZelvoniFcmIncomingCall ?? null;
}

module.exports = { getZelvoniFcmIncomingCall };
