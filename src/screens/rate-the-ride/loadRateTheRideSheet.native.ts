import type * as Sheet from './RateTheRideSheet';

// Phones have the whole app in one bundle: the sheet's module is only run when first needed.
export const loadRateTheRideSheet = (): Promise<typeof Sheet.RateTheRideSheet> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve((require('./RateTheRideSheet') as typeof Sheet).RateTheRideSheet);
