// The Jest environments of both projects (test/environment.native.js, test/environment.web.js)
// start fake timers at the test clock (test/clock.js) unless a test names another instant. The
// clock is set here, not in jest.config.js: every value there is part of each cached transform's
// key, so a run at another clock (npm test's second time zone) would transform the app again.
const { testClockMs } = require('./clock.js');

function atTestClock(Environment) {
  return class extends Environment {
    constructor(config, context) {
      const { projectConfig } = config;
      const fakeTimers = { ...projectConfig.fakeTimers, now: testClockMs() };
      super({ ...config, projectConfig: { ...projectConfig, fakeTimers } }, context);
    }
  };
}

module.exports = { atTestClock };
