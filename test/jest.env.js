// The React Native test environment, keeping Node's own fetch at hand: expo installs a native-backed
// fetch that does not exist under jest, and the wire tests need real HTTP.
//
// A test file may run in another time zone with the docblock
//   @jest-environment-options {"timezone": "America/Asuncion"}
// The zone is the worker's, so it is set for that file and given back when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VelmoraEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Response, Headers, Request };
    const timezone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (typeof timezone === 'string') {
      this.savedTimezone = process.env.TZ;
      process.env.TZ = timezone;
    }
  }

  async teardown() {
    if (this.savedTimezone !== undefined || 'savedTimezone' in this) {
      if (this.savedTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedTimezone;
    }
    await super.teardown();
  }
};
