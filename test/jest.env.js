// The React Native test environment, keeping Node's own fetch at hand: expo installs a native-backed
// fetch that does not exist under jest, and the wire tests need real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VelmoraEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Response, Headers, Request };
  }
};
