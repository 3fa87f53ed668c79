import type * as Startup from './startup';

type AppRootScript = Awaited<ReturnType<typeof import('./loadAppRoot').loadAppRoot>>;

/**
 * A fresh start-up (its state is the process's) whose app script is fetched by `load`, as the web
 * build does: nothing of it is there before it is asked for.
 */
function freshStartup(load: () => Promise<AppRootScript>): typeof Startup {
  let startup!: typeof Startup;
  jest.isolateModules(() => {
    jest.doMock('./loadAppRoot', () => ({ appRootNow: () => undefined, loadAppRoot: load }));
    startup = jest.requireActual<typeof Startup>('./startup');
  });
  return startup;
}

function appRootScript() {
  const dropPrepared = jest.fn();
  const script = {
    prepareStart: jest.fn(() => dropPrepared),
    routeFromStartup: jest.fn(async () => undefined),
  };
  return { script, asLoaded: script as unknown as AppRootScript, dropPrepared };
}

/** Lets the promises settled so far run their callbacks. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());

describe('start-up', () => {
  it('fetches the app after the first frame, prepares the destinations, and routes once after 2000 ms', async () => {
    const { script, asLoaded, dropPrepared } = appRootScript();
    const load = jest.fn(async () => asLoaded);
    const startup = freshStartup(load);

    startup.beginStartup();
    startup.beginStartup(); // the start-up screen drawn again: still one start-up
    expect(load).not.toHaveBeenCalled(); // nothing competes with the first frame
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(1);
    expect(script.prepareStart).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(startup.STARTUP_DELAY_MS - 101);
    expect(script.routeFromStartup).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(dropPrepared).toHaveBeenCalledTimes(1);
    expect(script.routeFromStartup).toHaveBeenCalledTimes(1);
  });

  it('an app that arrives after the wait routes at once, without preparing what is shown now', async () => {
    const { script, asLoaded } = appRootScript();
    let arrive!: (script: AppRootScript) => void;
    const startup = freshStartup(() => new Promise((resolve) => (arrive = resolve)));

    startup.beginStartup();
    await jest.advanceTimersByTimeAsync(startup.STARTUP_DELAY_MS + 500);
    expect(script.routeFromStartup).not.toHaveBeenCalled();
    arrive(asLoaded);
    await settle();
    expect(script.prepareStart).not.toHaveBeenCalled();
    expect(script.routeFromStartup).toHaveBeenCalledTimes(1);
  });

  it('an app that cannot be fetched is told only once the wait is over, and a retry routes', async () => {
    const { script, asLoaded } = appRootScript();
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return asLoaded;
    });
    const startup = freshStartup(load);
    const state = startup.startupState;
    const states: Startup.StartupState[] = [];

    startup.beginStartup();
    await jest.advanceTimersByTimeAsync(100);
    states.push(state());
    await jest.advanceTimersByTimeAsync(startup.STARTUP_DELAY_MS);
    states.push(state());
    expect(states.map(({ failed }) => failed)).toEqual([false, true]);
    expect(load).toHaveBeenCalledTimes(2); // after the first frame, and again when the wait ended

    online = true;
    startup.retryStartup();
    expect(state().failed).toBe(false);
    await settle();
    expect(state()).toEqual({ appRoot: asLoaded, failed: false });
    expect(script.routeFromStartup).toHaveBeenCalledTimes(1);
  });
});
