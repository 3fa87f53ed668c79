import { when } from 'mobx';

import { Station } from '@/models/Transport';
import { TransportService } from '@/services/TransportService';

import { setUpOperatorServer } from '../../test/operatorClient';
import type { FaultRule } from '../../test/operatorServer';
import { TransportStore } from './TransportStore';

const { server } = setUpOperatorServer();

const service = new TransportService();
let stations: Station[];

beforeAll(async () => {
  stations = await service.getStations();
});

/** Two seeded stops that both have routes and vehicles. */
const stopA = () => stations[40] as Station;
const stopB = () => stations[41] as Station;

const settled = (store: TransportStore) => when(() => !store.scheduleIsLoading);

describe('the transport feeds', () => {
  it('read every stop, and the route positions of the start-up feed as the server sends them', async () => {
    expect(stations.length).toBeGreaterThan(1000);
    expect(stations.every((station) => station.st_id !== null && station.lat !== null)).toBe(true);
    const routes = await service.getRoutes();
    expect(routes.length).toBeGreaterThan(0);
    expect(routes[0]).toEqual(
      expect.objectContaining({ bus_number: expect.any(String), lat: expect.any(Number) }),
    );
  });

  it('keep how the stop list went: a failed load is asked again when the map opens', async () => {
    await server.setFaults([{ path: 'bus/stations', drop: true, times: 1 }]);
    const store = new TransportStore();
    await store.loadStations();
    expect(store.stationList.status).toBe('failed');
    expect(store.stations).toEqual([]);

    store.reloadStationsIfFailed();
    expect(store.stationList.status).toBe('loading');
    await when(() => !store.stationList.isLoading);
    expect(store.stationList.status).toBe('loaded');
    expect(store.stations.length).toBeGreaterThan(1000);
    expect(store.stationById.get(stopA().st_id as number)?.station_name).toBe(stopA().station_name);

    // Once they are there, opening the map asks for nothing; a later failure keeps them.
    store.reloadStationsIfFailed();
    expect(store.stationList.isLoading).toBe(false);
    await server.setFaults([{ path: 'bus/stations', status: 500, times: 1 }]);
    await store.loadStations();
    expect(store.stationList.status).toBe('failed');
    expect(store.stations.length).toBeGreaterThan(1000);
  });

  it.each<[string, FaultRule]>([
    ['a server error', { path: 'bus/stations', status: 500 }],
    ['a truncated body', { path: 'bus/stations', malformed: true }],
    ['an HTML error page', { path: 'bus/stations', html: true }],
    ['a dropped connection', { path: 'bus/stations', drop: true }],
  ])('fail on %s, so the stop list stays empty', async (_what, rule) => {
    await server.setFaults([rule]);
    await expect(service.getStations()).rejects.toMatchObject({ name: 'ServiceError' });
  });
});

describe('selecting a stop', () => {
  it('loads its vehicles and its schedule; the start is where the vehicle is now', async () => {
    const store = new TransportStore();
    store.selectStation(stopA());
    expect(store.selectedStation).toBe(stopA());
    await when(() => store.vehicles.length > 0);
    await settled(store);
    expect(store.scheduleRows.length).toBeGreaterThan(0);
    expect(store.scheduleRows[0]!.station_address).toEqual(expect.any(String));
    const vehicle = store.vehicles[0]!;
    expect(vehicle.route[vehicle.startIndex]).toEqual({
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
  });

  it('keeps only the answer for the stop selected last when taps come in quick succession', async () => {
    // Stop A's answers arrive after stop B's.
    await server.setFaults([
      { path: `path-schedule/${stopA().st_id}`, delayMs: 600 },
      { path: `bus/schedule/${stopA().st_id}`, delayMs: 600 },
    ]);
    const store = new TransportStore();
    store.selectStation(stopA());
    store.selectStation(stopB());
    await settled(store);
    const forB = await service.getSchedule(stopB().st_id as number);
    expect(store.scheduleRows.map((row) => row.bus_number)).toEqual(
      forB.map((row) => row.bus_number),
    );
    const vehiclesOfB = store.vehicles.map((vehicle) => vehicle.bus_number);
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(store.selectedStation).toBe(stopB());
    expect(store.vehicles.map((vehicle) => vehicle.bus_number)).toEqual(vehiclesOfB);
    expect(store.scheduleRows.map((row) => row.bus_number)).toEqual(
      forB.map((row) => row.bus_number),
    );
  });

  it('drops what is still on its way when the sheet closes, and stops loading', async () => {
    await server.setFaults([{ path: 'bus/', delayMs: 400 }]);
    const store = new TransportStore();
    store.selectStation(stopA());
    expect(store.scheduleIsLoading).toBe(true);
    store.clearSelection();
    expect(store.scheduleIsLoading).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(store.selectedStation).toBeNull();
    expect(store.vehicles).toEqual([]);
    expect(store.scheduleRows).toEqual([]);
  });

  it.each<[string, FaultRule, 'rejected' | 'unreadable']>([
    ['another status than 200', { path: 'bus/schedule/', status: 404 }, 'rejected'],
    ['a 500', { path: 'bus/schedule/', status: 500 }, 'rejected'],
    ['a truncated body', { path: 'bus/schedule/', malformed: true }, 'unreadable'],
    ['no answer at all', { path: 'bus/schedule/', drop: true }, 'unreadable'],
  ])(
    'tells a schedule that failed with %s, never with the rows of the stop before, and loads it again',
    async (_what, rule, error) => {
      const store = new TransportStore();
      store.selectStation(stopA());
      await settled(store);
      expect(store.scheduleRows.length).toBeGreaterThan(0);

      await server.setFaults([{ ...rule, times: 1 }]);
      store.selectStation(stopB());
      // While B loads, nothing of A shows (its address would stand under B's name).
      expect(store.scheduleRows).toEqual([]);
      await settled(store);
      expect(store.scheduleError).toBe(error);
      expect(store.scheduleRows).toEqual([]);

      // "Обновить" asks for B's schedule again, which now comes.
      store.reloadSchedule();
      expect(store.scheduleError).toBeNull();
      await settled(store);
      const forB = await service.getSchedule(stopB().st_id as number);
      expect(store.scheduleRows.map((row) => row.station_address)).toEqual(
        forB.map((row) => row.station_address),
      );
    },
  );

  it('loads the vehicles again when the selected stop is tapped again, the schedule only after closing', async () => {
    const store = new TransportStore();
    store.selectStation(stopA());
    await settled(store);
    await when(() => store.vehicles.length > 0);
    const rows = store.scheduleRows;
    store.selectStation(stopA());
    expect(store.vehicles).toEqual([]);
    expect(store.scheduleIsLoading).toBe(false);
    await when(() => store.vehicles.length > 0);
    expect(store.scheduleRows).toBe(rows);
  });

  it('empties the vehicles when transport is hidden, and a late answer brings none back', async () => {
    await server.setFaults([{ path: 'path-schedule/', delayMs: 300 }]);
    const store = new TransportStore();
    store.selectStation(stopA());
    store.hideVehicles();
    await settled(store);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(store.vehicles).toEqual([]);
  });
});

it('starts at the city centre and falls back to it field by field', () => {
  const store = new TransportStore();
  expect(store.centre).toEqual({ lat: 55.79880694983767, lon: 49.11185043089338 });
  store.setUserPosition(null);
  expect(store.centre).toEqual({ lat: 55.79880694983767, lon: 49.11185043089338 });
  store.setUserPosition({ lat: 55.8, lon: 49.2 });
  expect(store.centre).toEqual({ lat: 55.8, lon: 49.2 });
});
