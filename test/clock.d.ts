/** The default test clock, a local time "YYYY-MM-DDTHH:mm:ss". */
export const DEFAULT_TEST_CLOCK: string;
/** The test clock as local date and time: TEST_CLOCK or the default. */
export const TEST_CLOCK: string;
/** The test clock's instant in this process's time zone. */
export function testClockMs(): number;
