/*
 * The preset's test environment with the device's time zone set for one
 * suite: the zone named by `testEnvironmentOptions.timeZone`. Node takes a new
 * `TZ` at once, for every script context of the process, so the zone is set
 * here, outside the suite's sandbox (whose `process.env` is a copy), before
 * the suite's first line runs, and the worker's own zone is put back at
 * teardown for the suites that run in the same worker after it.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const previous = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string' || zone === '') throw new Error('TimeZoneEnvironment needs testEnvironmentOptions.timeZone');
    process.env.TZ = zone;
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
