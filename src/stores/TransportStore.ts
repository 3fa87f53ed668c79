import { makeAutoObservable } from 'mobx';

export type UserPosition = { latitude: number; longitude: number } | null;

// Placeholder until the transport map lands: it only keeps what the feeds deliver.
export class TransportStore {
  routes: unknown[] = [];
  stations: unknown[] = [];
  userPosition: UserPosition = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setRoutes(routes: unknown[]) {
    this.routes = routes;
  }

  setStations(stations: unknown[]) {
    this.stations = stations;
  }

  setUserPosition(position: UserPosition) {
    this.userPosition = position;
  }
}
