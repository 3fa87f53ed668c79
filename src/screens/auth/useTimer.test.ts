import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useTimer } from './useTimer';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useTimer', () => {
  it('counts down one second at a time from the start value and stays at 0', async () => {
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { result } = await renderHook(() => useTimer(60));
    const seen = [result.current.seconds];
    for (let second = 0; second < 62; second += 1) {
      await advance(1000);
      seen.push(result.current.seconds);
    }
    expect(seen.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, index) => 60 - index));
    expect(seen.slice(60)).toEqual([0, 0, 0]);
    // nothing keeps ticking once it is over
    expect(cleared).toHaveBeenCalled();
  });

  it.each([
    // [elapsed before the reset, elapsed after it, seconds shown]
    [10_000, 0, 60],
    [10_000, 5_000, 55],
    [70_000, 1_000, 59],
  ])('after %i ms a reset starts again from 60 (%i ms later: %i)', async (before, after, shown) => {
    const { result } = await renderHook(() => useTimer(60));
    await advance(before);
    await act(async () => result.current.resetTimer());
    await advance(after);
    expect(result.current.seconds).toBe(shown);
  });

  it('counts the time spent in the background', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    const { result } = await renderHook(() => useTimer(60));
    // the phone slept with the app in the background: the clock moved on, the timer did not fire
    jest.setSystemTime(Date.now() + 42_000);
    await act(async () => onChange?.('active'));
    expect(result.current.seconds).toBe(18);
  });

  it('stops when its screen goes away', async () => {
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderHook(() => useTimer(60));
    expect(started).toHaveBeenCalledTimes(1);
    await unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0]?.value);
  });
});
