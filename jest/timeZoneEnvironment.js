// The React Native test environment, plus `setTimeZone(zone)` for tests of local-time rules.
// The environment runs outside the test's sandbox, so it can change the real process's TZ,
// which Node applies to every Date at once.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const initial = process.env.TZ;
    this.initialZone = initial;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
    // The runtime's own structured clone (Expo's polyfill cannot clone host objects such as
    // CryptoKey), for tests of code that stores such objects in IndexedDB.
    this.global.nodeStructuredClone = structuredClone;
    process.env.TZ = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'UTC';
  }

  async teardown() {
    if (this.initialZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.initialZone;
    await super.teardown();
  }
};
