import type * as AppRootModule from './AppRoot';

// Web: the app behind the start-up screen is a script of its own, fetched on first use
// (./startup.ts); nothing of it is there before.
export const appRootNow = (): typeof AppRootModule | undefined => undefined;

export const loadAppRoot = (): Promise<typeof AppRootModule> => import('./AppRoot');
