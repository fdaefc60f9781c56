const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The preset's setup replaces fetch with the phone runtime's stub; tests talk to
 * real loopback servers, so keep Node's own fetch where the simulator can find it.
 */
module.exports = class LuvenkoTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
