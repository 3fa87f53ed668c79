import { ROUTE_FEED_STOP_ID, TransportApiRepository } from '@/api/TransportApiRepository';
import { isRecord } from '@/models/BaseModel';
import type { ScheduleRecord, Station, Vehicle } from '@/models/Transport';
import { TransportFactory } from '@/models/TransportFactory';

import { MalformedAnswerError, bodyOf, listData } from './answers';
import { serviceCall } from './problems';

/** The stops, the vehicles heading for a stop and a stop's schedule, from the transport API. */
export class TransportService {
  transportApiRepository = new TransportApiRepository();
  transportFactory = new TransportFactory();

  getStations(): Promise<Station[]> {
    return serviceCall(async () =>
      this.transportFactory.createStations(
        listData(await this.transportApiRepository.getStations()),
      ),
    );
  }

  /** The start-up route feed: the positions of every vehicle, kept as the server sends them. */
  getRoutes(): Promise<unknown[]> {
    return serviceCall(async () => {
      const data = bodyOf(
        await this.transportApiRepository.getPathSchedule(ROUTE_FEED_STOP_ID),
      ).data;
      const positions = isRecord(data) ? data.route_position : undefined;
      if (!Array.isArray(positions)) throw new MalformedAnswerError('route_position is not a list');
      return positions;
    });
  }

  getVehicles(stationId: number): Promise<Vehicle[]> {
    return serviceCall(async () =>
      this.transportFactory.createVehicles(
        listData(await this.transportApiRepository.getPathSchedule(stationId)),
      ),
    );
  }

  getSchedule(stationId: number): Promise<ScheduleRecord[]> {
    return serviceCall(async () =>
      this.transportFactory.createSchedule(
        listData(await this.transportApiRepository.getSchedule(stationId)),
      ),
    );
  }
}
