import { makeAutoObservable, runInAction } from 'mobx';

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
  stations: Station[] = [];
  routes: unknown[] = [];
  userPosition: UserPosition = defaultCoordinates;

  selectedStation: Station | null = null;
  vehicles: Vehicle[] = [];

  scheduleRows: ScheduleRecord[] = [];
  scheduleIsLoading = false;
  scheduleError: ScheduleError = null;

  private readonly transportService: TransportService;
  private readonly vehicleRequest = new LatestRequest();
  private readonly scheduleRequest = new LatestRequest();

  constructor(transportService = new TransportService()) {
    this.transportService = transportService;
    makeAutoObservable<this, 'transportService' | 'vehicleRequest' | 'scheduleRequest'>(
      this,
      { transportService: false, vehicleRequest: false, scheduleRequest: false },
      { autoBind: true },
    );
  }

  setStations(stations: Station[]) {
    this.stations = stations;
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
    this.scheduleRequest.cancel();
    this.selectedStation = null;
    this.vehicles = [];
    this.scheduleIsLoading = false;
  }

  /** Hiding transport empties the vehicle list; it fills again at the next stop tap. */
  hideVehicles() {
    this.vehicleRequest.cancel();
    this.vehicles = [];
  }

  async loadVehicles(station: Station) {
    if (station.st_id === null) return;
    const request = this.vehicleRequest.start(`stop:${station.st_id}`);
    try {
      const vehicles = await this.transportService.getVehicles(station.st_id);
      if (request.isCurrent) this.setVehicles(vehicles);
    } catch {
      // A failed or malformed answer leaves the map without vehicles; nothing to tell the user.
    }
  }

  async loadSchedule(station: Station) {
    if (station.st_id === null) return;
    const request = this.scheduleRequest.start(`stop:${station.st_id}`);
    this.scheduleIsLoading = true;
    this.scheduleError = null;
    try {
      const rows = await this.transportService.getSchedule(station.st_id);
      if (!request.isCurrent) return;
      runInAction(() => {
        this.scheduleRows = rows;
      });
    } catch (error) {
      if (!request.isCurrent) return;
      const rejected = problemOf(error).kind === 'rejected';
      runInAction(() => {
        this.scheduleError = rejected ? 'rejected' : 'unreadable';
      });
    } finally {
      if (request.isCurrent) {
        runInAction(() => {
          this.scheduleIsLoading = false;
        });
      }
    }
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
