// The native test environment with a way to move the worker into another time zone. Jest hands each
// test file a copy of process.env, so a test cannot change the zone itself; this environment runs in the
// worker and can. Node follows a change of TZ at once. The zone is put back when the file ends.
const Base = require(require('jest-expo/ios/jest-preset').testEnvironment);

module.exports = class ZoneEnvironment extends Base {
  async setup() {
    await super.setup();
    const saved = process.env.TZ;
    this.restoreZone = () => {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    };
    this.global.__setTimeZone = (zone) => {
      if (zone === undefined) this.restoreZone();
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.restoreZone?.();
    await super.teardown();
  }
};
