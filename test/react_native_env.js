// @ts-check
'use strict';

// The React Native test environment, plus Node's own fetch kept as `nodeFetch`: the preset
// replaces the global fetch with a stub of the native one, and tests of the shell and the
// screens talk real HTTP to the portal simulator.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnvironment {
  /** @param {ConstructorParameters<typeof ReactNativeEnvironment>} args */
  constructor(...args) {
    super(...args);
    this.global.nodeFetch = fetch;
  }
};
