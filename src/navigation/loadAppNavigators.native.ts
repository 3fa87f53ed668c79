import type * as AppNavigators from './AppNavigators';

// Phones have the whole app in one bundle: nothing to fetch, so a plain require serves.
export const loadAppNavigators = (): Promise<typeof AppNavigators> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./AppNavigators'));
