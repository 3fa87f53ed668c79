// The native project's Jest environment, at the test clock (test/environment.js).
const { atTestClock } = require('./environment.js');

module.exports = atTestClock(require('jest-expo/src/preset/nativeEnvironment'));
