// React Native's test environment, keeping a handle on Node's real fetch before the
// preset's setup replaces the global.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZarvioEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.Response = Response;
    this.global.Request = Request;
    this.global.Headers = Headers;
    this.global.AbortController = AbortController;
  }
};
