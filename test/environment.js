// The react-native test environment, plus the host's own HTTP client kept aside
// before the react-native setup replaces fetch with its native-module stand-in.
//
// A test file may pin the time zone for its run with the docblock
//   @jest-environment-options {"timezone": "Europe/Berlin"}
// Setting process.env.TZ inside a test does not reach the worker process, whose
// zone is the one Date and Intl use; here it does, and is put back afterwards.
//
// A case fails when it logs an error it did not ask for: React's act warnings and the
// app's own error lines are faults unless the case expects them, and a case that expects
// one spies on console.error and checks what it got. The failure carries the error and
// where it was logged from; an error logged outside any case is printed as it comes.
const { format } = require('node:util');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const SHOWN_LINES = 12;

/** The first frame of the stack in the project's own code, as a stack line. */
function ownFrame(stack) {
  const frames = (stack ?? '').split('\n').slice(1);
  return frames.find((line) => !/node_modules|node:|test\/environment\.js/.test(line));
}

/** An error's own line in place of its stack, which would read as the failure's. */
const shown = (arg) =>
  arg !== null && typeof arg === 'object' && typeof arg.stack === 'string'
    ? `${arg.name}: ${arg.message}`
    : arg;

/** The case's failure: each error's first lines, its code frame where the first was logged. */
function unexpectedErrors(logged) {
  const texts = logged.map(({ args, frame }) => {
    const lines = format(...args.map(shown)).split('\n');
    const cut = lines.length > SHOWN_LINES ? [...lines.slice(0, SHOWN_LINES), '…'] : lines;
    const from = frame ? `logged ${frame.trim().replace(/^at /, 'by ')}` : 'logged';
    return [`- ${from}:`, ...cut.map((line) => `    ${line}`)].join('\n');
  });
  const count = logged.length === 1 ? 'an error' : `${logged.length} errors`;
  const failure = new Error(
    `The case logged ${count} it did not expect (a case that expects one spies on console.error):\n${texts.join('\n')}`,
  );
  failure.stack = [failure.message, logged[0].frame].filter(Boolean).join('\n');
  return failure;
}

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

  handleTestEvent(event) {
    if (event.name === 'setup') this.watchErrors();
    if (event.name === 'test_start') this.loggedErrors = [];
    if (event.name === 'test_done') {
      if (this.loggedErrors.length > 0) event.test.errors.push(unexpectedErrors(this.loggedErrors));
      this.loggedErrors = null;
    }
  }

  watchErrors() {
    const { console } = this.global;
    const print = console.error;
    this.loggedErrors = null;
    console.error = (...args) => {
      if (!this.loggedErrors) print.apply(console, args);
      else this.loggedErrors.push({ args, frame: ownFrame(new Error().stack) });
    };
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
