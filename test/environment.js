// The react-native test environment, plus the host's own HTTP client kept aside
// before the react-native setup replaces fetch with its native-module stand-in.
//
// A test file may pin the time zone for its run with the docblock
//   @jest-environment-options {"timezone": "Europe/Berlin"}
// Setting process.env.TZ inside a test does not reach the worker process, whose
// zone is the one Date and Intl use; here it does, and is put back afterwards.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class LoopbackEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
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

  async setup() {
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
    await super.setup();
  }

  async teardown() {
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
}

module.exports = LoopbackEnvironment;
