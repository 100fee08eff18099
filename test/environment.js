// The react-native test environment, plus the host's own HTTP client kept aside
// before the react-native setup replaces fetch with its native-module stand-in.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class LoopbackEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostHttp = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File,
      AbortController,
      AbortSignal,
    };
  }
}

module.exports = LoopbackEnvironment;
