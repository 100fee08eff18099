// The loopback environment in a time zone west of UTC (UTC-3, no daylight saving), for
// the tests of dates that must not slip a day there. The zone is the worker's own, so it
// is put back when the file ends.
const LoopbackEnvironment = require('./environment');

const WEST_OF_UTC = 'America/Sao_Paulo';

class WestOfUtcEnvironment extends LoopbackEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = WEST_OF_UTC;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
}

module.exports = WestOfUtcEnvironment;
