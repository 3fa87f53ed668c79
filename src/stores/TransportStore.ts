import { makeAutoObservable } from 'mobx';

import { LatestRequest } from '@/helpers/latestRequest';
import {
  defaultCoordinates,
  type ScheduleRecord,
  type Station,
  type UserPosition,
  type Vehicle,
} from '@/models/Transport';
import { problemOf } from '@/services/problems';
import { TransportService, type RideFeedback } from '@/services/TransportService';

import { LoadState } from './loadState';
import { quietCall } from './outcome';

export type { UserPosition } from '@/models/Transport';
export type { RideFeedback } from '@/services/TransportService';

/**
 * How a ride rating went: taken (`accepted`), answered 200 with another body (`notAccepted`), or
 * failed. `error` is the failed request's own error, whose answer `getErrorMessage` reads;
 * `noAnswer` when nothing came back at all (no network, time-out).
 */
export type FeedbackOutcome =
  | { kind: 'accepted' }
  | { kind: 'notAccepted' }
  | { kind: 'failed'; noAnswer: boolean; error: unknown };

/**
 * Why the last schedule load failed: the server answered with another status than 200
 * (`rejected`), or no readable answer came at all (`unreadable`).
 */
export type ScheduleError = 'rejected' | 'unreadable' | null;

/**
 * The stops, route positions and user position that the root component's feeds deliver, and the
 * map's selection: the stop tapped last, the vehicles heading for it and its schedule. Nothing of
 * it is kept on the device.
 */
export class TransportStore {
  /** The city's stops: loaded once at start-up, and again when the map opens after a failure. */
  readonly stationList = new LoadState<Station[]>();
  routes: unknown[] = [];
  userPosition: UserPosition = defaultCoordinates;

  selectedStation: Station | null = null;
  vehicles: Vehicle[] = [];

  /** The selected stop's schedule; a load for another stop forgets the rows of the one before. */
  readonly schedule = new LoadState<ScheduleRecord[]>();

  private readonly transportService: TransportService;
  private readonly vehicleRequest = new LatestRequest();

  constructor(transportService = new TransportService()) {
    this.transportService = transportService;
    makeAutoObservable<this, 'transportService' | 'vehicleRequest'>(
      this,
      {
        transportService: false,
        vehicleRequest: false,
        stationList: false,
        schedule: false,
      },
      { autoBind: true },
    );
  }

  get stations(): Station[] {
    return this.stationList.value ?? [];
  }

  setStations(stations: Station[]) {
    this.stationList.settle(stations);
  }

  /**
   * The stops the map can place, by id. Several records of one id (a stop listed once per type)
   * are drawn and selected as the last of them.
   */
  get stationById(): ReadonlyMap<number, Station> {
    const found = new Map<number, Station>();
    for (const station of this.stations) {
      if (station.isPlaceable) found.set(station.st_id as number, station);
    }
    return found;
  }

  /** Asks for the stops; a failure keeps what was shown and says nothing (the map says it). */
  loadStations() {
    return this.stationList.load(() => quietCall(() => this.transportService.getStations()));
  }

  /** The map opened: stops that could not be had are asked for again. */
  reloadStationsIfFailed() {
    if (this.stationList.isFailed) void this.loadStations();
  }

  setRoutes(routes: unknown[]) {
    this.routes = routes;
  }

  setUserPosition(position: UserPosition) {
    this.userPosition = position;
  }

  setSelectedStation(station: Station | null) {
    this.selectedStation = station;
  }

  setVehicles(vehicles: Vehicle[]) {
    this.vehicles = vehicles;
  }

  /** Where the map starts and falls back to: the user's position, else the city centre. */
  get centre(): { lat: number; lon: number } {
    return {
      lat: this.userPosition?.lat ?? defaultCoordinates.lat,
      lon: this.userPosition?.lon ?? defaultCoordinates.lon,
    };
  }

  /** The rows shown for the selected stop: none until its own schedule has come. */
  get scheduleRows(): ScheduleRecord[] {
    return this.schedule.value ?? [];
  }

  get scheduleIsLoading(): boolean {
    return this.schedule.isLoading;
  }

  /** Why the selected stop's schedule could not be had; null unless its last load failed. */
  get scheduleError(): ScheduleError {
    const { problem } = this.schedule;
    if (!this.schedule.isFailed || !problem) return null;
    return problem.kind === 'rejected' ? 'rejected' : 'unreadable';
  }

  /**
   * A tap on a stop: the old vehicles go at once, the stop becomes the selection and its vehicles
   * are asked for (again, for the stop already selected). Its schedule loads when the selection
   * moves to another stop, or to this one after the sheet was closed.
   */
  selectStation(station: Station) {
    const isNewSelection = this.selectedStation?.st_id !== station.st_id;
    this.vehicles = [];
    this.selectedStation = station;
    void this.loadVehicles(station);
    if (isNewSelection) void this.loadSchedule(station);
  }

  /** The sheet was closed: no stop, no vehicles, and answers still on their way are dropped. */
  clearSelection() {
    this.vehicleRequest.cancel();
    this.schedule.reset();
    this.selectedStation = null;
    this.vehicles = [];
  }

  /** Hiding transport empties the vehicle list; it fills again at the next stop tap. */
  hideVehicles() {
    this.vehicleRequest.cancel();
    this.vehicles = [];
  }

  async loadVehicles(station: Station) {
    if (station.st_id === null) return;
    const request = this.vehicleRequest.start(`stop:${station.st_id}`);
    const outcome = await quietCall(() =>
      this.transportService.getVehicles(station.st_id as number),
    );
    // A failed or malformed answer leaves the map without vehicles; nothing to tell the user.
    if (outcome.ok && request.isCurrent) this.setVehicles(outcome.value);
  }

  /**
   * Loads the stop's schedule. The sheet says a failure itself, with "Обновить" (`reloadSchedule`),
   * so the call says nothing more.
   */
  loadSchedule(station: Station) {
    const id = station.st_id;
    if (id === null) return Promise.resolve(null);
    return this.schedule.load(
      () => quietCall(() => this.transportService.getSchedule(id)),
      `stop:${id}`,
    );
  }

  /** "Обновить" on a schedule that could not be had: the selected stop's, asked again. */
  reloadSchedule() {
    if (this.selectedStation) void this.loadSchedule(this.selectedStation);
  }

  /** Sends a ride's rating to the transport API. Never fails: the outcome says how it went. */
  async sendFeedback(feedback: RideFeedback): Promise<FeedbackOutcome> {
    try {
      return { kind: await this.transportService.sendFeedback(feedback) };
    } catch (error) {
      const { kind } = problemOf(error);
      const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
      return { kind: 'failed', noAnswer: kind === 'offline' || kind === 'timeout', error: cause };
    }
  }
}
