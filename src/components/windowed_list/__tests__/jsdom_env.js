// A browser's document for the web list's tests, keeping Node's own fetch at hand as the shared
// setup expects (test/jest.env.js does the same for the React Native environment).
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class WebListEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Response, Headers, Request };
  }
};
