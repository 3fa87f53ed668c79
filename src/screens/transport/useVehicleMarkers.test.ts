import { act, renderHook } from '@testing-library/react-native';

import { Vehicle } from '@/models/Transport';

import { useVehicleMarkers } from './useVehicleMarkers';

const route = [
  { lat: 55.1, lon: 49.1 },
  { lat: 55.2, lon: 49.2 },
  { lat: 55.3, lon: 49.3 },
];
const vehicle = (fields: object = {}) =>
  new Vehicle({ bus_number: '37', tt_id: 1, route, average_second_per_coordinate: 10, ...fields });
const label = (item: Vehicle) => `Автобус ${item.bus_number}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const points = (markers: { point: unknown }[]) => markers.map((marker) => marker.point);

describe('vehicle markers', () => {
  it('start where the vehicle is and glide one point per pace to the end of the path', async () => {
    const one = [vehicle()];
    const { result } = await renderHook(() => useVehicleMarkers(one, 7, label));
    const others = jest.getTimerCount() - 2;
    expect(points(result.current)).toEqual([route[0]]);
    await act(() => jest.advanceTimersByTime(0));
    expect(result.current[0]).toMatchObject({ point: route[1], moveMs: 10_000 });
    await act(() => jest.advanceTimersByTime(10_000));
    expect(result.current[0]).toMatchObject({ point: route[2], moveMs: 10_000 });
    await act(() => jest.advanceTimersByTime(60_000));
    expect(points(result.current)).toEqual([route[2]]);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(others);
  });

  it('draw nothing for an empty path, and a vehicle at its last point stays there', async () => {
    const vehicles = [vehicle({ route: [] }), vehicle({ current_location: 2 })];
    const { result } = await renderHook(() => useVehicleMarkers(vehicles, 7, label));
    expect(points(result.current)).toEqual([route[2]]);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(points(result.current)).toEqual([route[2]]);
  });

  it('rest while the map is not shown, then go on from where the vehicle is by then', async () => {
    const one = [vehicle({ route: [...route, { lat: 55.4, lon: 49.4 }] })];
    const { result, rerender } = await renderHook(
      ({ running }: { running: boolean }) => useVehicleMarkers(one, 7, label, running),
      { initialProps: { running: true } },
    );
    await act(() => jest.advanceTimersByTime(0));
    expect(result.current[0]).toMatchObject({ point: route[1], moveMs: 10_000 });

    // Hidden 4 s into that move: nothing is scheduled while 20 s go by.
    await act(() => jest.advanceTimersByTime(4_000));
    await rerender({ running: false });
    await act(() => jest.advanceTimersByTime(20_000));
    expect(result.current[0]).toMatchObject({ point: route[1], moveMs: 10_000 });

    // Shown again at 24 s: the move due at 20 s is under way, with 6 s of it left.
    await rerender({ running: true });
    await act(() => jest.advanceTimersByTime(0));
    expect(result.current[0]).toMatchObject({ point: { lat: 55.4, lon: 49.4 }, moveMs: 6_000 });
  });

  it('cancel every pending move when the selected stop changes and when the map goes', async () => {
    const two = [vehicle(), vehicle({ bus_number: '5' })];
    const set = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    // The moves after the first: due one pace (10 s) later, and only ours use that delay.
    const laterMoves = () =>
      set.mock.calls.flatMap((call, index) =>
        call[1] === 10_000 ? [set.mock.results[index]!.value as unknown] : [],
      );
    const wasCleared = (id: unknown) => cleared.mock.calls.some((call) => call[0] === id);

    const { result, rerender, unmount } = await renderHook(
      ({ vehicles, stop }: { vehicles: Vehicle[]; stop: number | null }) =>
        useVehicleMarkers(vehicles, stop, label),
      { initialProps: { vehicles: two, stop: 7 } },
    );
    await act(() => jest.advanceTimersByTime(0));
    const forStop7 = laterMoves();
    expect(forStop7).toHaveLength(1);
    await rerender({ vehicles: two, stop: 8 });
    expect(forStop7.every(wasCleared)).toBe(true);
    expect(result.current.every((marker) => marker.id.startsWith('stop-8'))).toBe(true);

    await act(() => jest.advanceTimersByTime(0));
    const forStop8 = laterMoves().filter((id) => !forStop7.includes(id));
    await unmount();
    expect(forStop8).toHaveLength(1);
    expect(forStop8.every(wasCleared)).toBe(true);
  });
});
