import { BaseModel, isRecord, withFields } from './BaseModel';
import { asList, asNumber, asText } from './decode';

/** Transport types served at a stop or driven by a vehicle: 1 bus, 2 trolleybus, 3 tramway. */
export enum TransportType {
  bus = 1,
  trolleybus = 2,
  tramway = 3,
}

/** The position used when the user's own is not available: the city centre. */
export const defaultCoordinates = { lat: 55.79880694983767, lon: 49.11185043089338 } as const;

/** A point on the map, in degrees. */
export type Position = { lat: number; lon: number };

/** The user's position as the feeds hand it over; nothing until known (or when refused). */
export type UserPosition = Position | null;

/** A point record with finite `lat` and `lon`, else null. */
export function asPosition(value: unknown): Position | null {
  if (!isRecord(value)) return null;
  const lat = asNumber(value.lat);
  const lon = asNumber(value.lon);
  return lat === null || lon === null ? null : { lat, lon };
}

/** One stop of the city. */
export class Station extends withFields(BaseModel, {
  st_id: asNumber,
  lat: asNumber,
  lon: asNumber,
  tt_id: asNumber,
  station_name: asText,
}) {
  /** A stop the map can place and ask about: an id and a position. */
  get isPlaceable(): boolean {
    return this.st_id !== null && this.lat !== null && this.lon !== null;
  }
}

/** A vehicle on its way to the selected stop, with the path it still drives. */
export class Vehicle extends withFields(BaseModel, {
  bus_number: asText,
  tt_id: asNumber,
  route: (value: unknown): Position[] =>
    asList(value)
      .map(asPosition)
      .filter((point): point is Position => point !== null),
  current_location: asNumber,
  average_second_per_coordinate: asNumber,
}) {
  /** Index of the point of `route` where the vehicle is now (absent means the first). */
  get startIndex(): number {
    const index = Math.trunc(this.current_location ?? 0);
    return Math.min(Math.max(index, 0), Math.max(this.route.length - 1, 0));
  }

  /** Milliseconds from one point of `route` to the next. */
  get msPerPoint(): number {
    const seconds = this.average_second_per_coordinate ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
  }
}

/** One arrival of a route at a stop: a local clock time, "HH:mm". */
export type Arrival = { time: string | null };

/** The coming arrivals of one route at the selected stop. */
export class ScheduleRecord extends withFields(BaseModel, {
  tt_id: asNumber,
  bus_number: asText,
  schedule: (value: unknown): Arrival[] =>
    asList(value).map((item) => ({ time: isRecord(item) ? asText(item.time) : null })),
  station_address: asText,
}) {}
