import {
  ROUTE_FEED_STOP_ID,
  TransportApiRepository,
  type FeedbackBody,
} from '@/api/TransportApiRepository';
import { isRecord } from '@/models/BaseModel';
import type { ScheduleRecord, Station, Vehicle } from '@/models/Transport';
import { TransportFactory } from '@/models/TransportFactory';

import { MalformedAnswerError, bodyOf, listData } from './answers';
import { serviceCall } from './problems';

/** A ride's rating: 1 to 5 stars for a route, with the passenger's comment when there is one. */
export type RideFeedback = { rating: number; route: string; commentary?: string };

/**
 * What the transport API made of a rating: `accepted` only for a 200 whose body is the text
 * "success"; any other 200 body is `notAccepted`. Other statuses and no answer fail.
 */
export type FeedbackAnswer = 'accepted' | 'notAccepted';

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

  sendFeedback(feedback: RideFeedback): Promise<FeedbackAnswer> {
    const body: FeedbackBody = { rating: feedback.rating, route: feedback.route };
    if (feedback.commentary !== undefined) body.commentary = feedback.commentary;
    return serviceCall(async () => {
      const answer = await this.transportApiRepository.postFeedback(body);
      const text = typeof answer.data === 'string' ? answer.data.trim() : null;
      return text === 'success' ? 'accepted' : 'notAccepted';
    });
  }
}
