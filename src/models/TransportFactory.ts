import { BaseFactory } from './BaseFactory';
import { ScheduleRecord, Station, Vehicle } from './Transport';

/** Turns transport answers into models; stops that cannot be placed are left out. */
export class TransportFactory extends BaseFactory {
  createStations(records: unknown): Station[] {
    return this.createList(Station, records).filter((station) => station.isPlaceable);
  }

  createVehicles(records: unknown): Vehicle[] {
    return this.createList(Vehicle, records);
  }

  createSchedule(records: unknown): ScheduleRecord[] {
    return this.createList(ScheduleRecord, records);
  }
}
