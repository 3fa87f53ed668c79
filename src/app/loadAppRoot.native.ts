import type * as AppRootModule from './AppRoot';

// Phones have the whole app in one bundle: the root component draws it from its first frame.
export const appRootNow = (): typeof AppRootModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./AppRoot');

export const loadAppRoot = (): Promise<typeof AppRootModule> => Promise.resolve(appRootNow());
