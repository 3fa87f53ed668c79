// Jest: the app's clock is the test clock (test/clock.js), as the operator server's is, so that
// the dates the app asks for and the days the server answers agree at any hour. Only `Date` is
// shifted, and it keeps running; timers stay real. Fake timers start at the test clock too
// (test/environment.js), and `jest.useRealTimers()` comes back to this `Date`.
import { testClockMs } from './clock';

type AppClock = { realDate: DateConstructor; offsetMs: number };

// Kept on the global object, so that loading this module again never wraps `Date` twice.
const KEY = Symbol.for('ovrin.appClock');
const holder = globalThis as unknown as { [KEY]?: AppClock };

function install(): AppClock {
  const clock: AppClock = { realDate: Date, offsetMs: 0 };
  const RealDate = clock.realDate;
  const now = () => RealDate.now() + clock.offsetMs;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    // `Date()` called as a function gives the current time as text.
    apply: () => new RealDate(now()).toString(),
    get: (target, property, receiver) =>
      property === 'now' ? now : Reflect.get(target, property, receiver),
  });
  return clock;
}

const clock = (holder[KEY] ??= install());

/** Moves the app's clock to the instant; it runs on from there. */
export function setAppClock(at: number): void {
  clock.offsetMs = at - clock.realDate.now();
}

setAppClock(testClockMs());
