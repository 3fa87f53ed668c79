// The instant every test runs at. The operator server starts its clock there and goes back to it
// at each reset; Jest and the browser journeys give the app the same time. It is a local time, so
// "today" and "yesterday" are the same days in any time zone. TEST_CLOCK names another one, e.g.
// "2025-06-16T00:05:00" to run just after midnight.
//
// Plain CommonJS, so that jest.config.js, Playwright, Jest and the server's own tests (ES modules)
// all read this one file.

const DEFAULT_TEST_CLOCK = '2025-06-16T13:20:00';

const TEST_CLOCK = process.env.TEST_CLOCK || DEFAULT_TEST_CLOCK;

function testClockMs() {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(TEST_CLOCK)) {
    throw new Error(`TEST_CLOCK must be a local time YYYY-MM-DDTHH:mm[:ss], not ${TEST_CLOCK}`);
  }
  // Without an offset, a date and time is read as local time.
  return new Date(TEST_CLOCK).getTime();
}

module.exports = { DEFAULT_TEST_CLOCK, TEST_CLOCK, testClockMs };
