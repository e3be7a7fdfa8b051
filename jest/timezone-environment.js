// A Node test environment whose tests can switch the worker's local time zone: the sandbox's own
// process.env is a copy, so only a function from outside it reaches the real one.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.originalZone = process.env.TZ;
    this.global.setProcessTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
