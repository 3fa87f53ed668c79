import { useSyncExternalStore } from 'react';

import type * as AppRootModule from './AppRoot';
import { appRootNow, loadAppRoot } from './loadAppRoot';

/** How long the start-up screen waits before routing. */
export const STARTUP_DELAY_MS = 2000;

type AppRootScript = typeof AppRootModule;

/** Where the start-up stands, as the root component draws it. */
export type StartupState = {
  /** The app behind the start-up screen, once its script is there (at once on phones). */
  readonly appRoot: AppRootScript | undefined;
  /** The wait is over and the app's script could not be fetched (an offline web page). */
  readonly failed: boolean;
};

let state: StartupState | undefined;
const listeners = new Set<() => void>();

// On phones the app is there from the start; it is looked up on first use, not while this module
// loads, since the app's own modules import this one.
function current(): StartupState {
  state ??= { appRoot: appRootNow(), failed: false };
  return state;
}

function update(next: Partial<StartupState>) {
  state = { ...current(), ...next };
  listeners.forEach((listener) => listener());
}

let loading: Promise<AppRootScript> | undefined;
let waitOver = false;

/** Fetches the app's script once; after a failure the next call tries again. */
function fetchAppRoot(): Promise<AppRootScript> {
  const { appRoot } = current();
  if (appRoot) return Promise.resolve(appRoot);
  loading ??= loadAppRoot().then(
    (module) => {
      update({ appRoot: module, failed: false });
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      if (waitOver) update({ failed: true });
      throw error;
    },
  );
  return loading;
}

function route() {
  fetchAppRoot()
    .then((appRoot) => appRoot.routeFromStartup())
    .catch(() => undefined); // the root component shows the failure and offers to try again
}

// A frame callback runs just before a frame is drawn; a task it queues runs after it.
function afterFirstFrame(task: () => void) {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0);
  requestAnimationFrame(() => setTimeout(task, 0));
}

let began = false;

/**
 * Starts the start-up once per process, when the start-up screen is first shown: the app's
 * script is fetched after that first frame (so that nothing else holds it up) and prepares the
 * usual destinations; after the 2000 ms wait the start-up routing runs, as soon as the app's
 * script is there.
 */
export function beginStartup(): void {
  if (began) return;
  began = true;
  let dropPrepared: (() => void) | undefined;
  afterFirstFrame(() => {
    fetchAppRoot()
      .then((appRoot) => {
        if (!waitOver) dropPrepared = appRoot.prepareStart();
      })
      .catch(() => undefined); // tried again when the wait is over
  });
  setTimeout(() => {
    waitOver = true;
    dropPrepared?.();
    route();
  }, STARTUP_DELAY_MS);
}

/** After a failed fetch of the app's script: tries again, and routes once it is there. */
export function retryStartup(): void {
  update({ failed: false });
  route();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
/** Where the start-up stands now. */
export const startupState = (): StartupState => current();

/** The start-up's state; the component is redrawn when it changes. */
export function useStartupState(): StartupState {
  return useSyncExternalStore(subscribe, current, current);
}
