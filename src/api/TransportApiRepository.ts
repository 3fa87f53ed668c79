import { create } from 'axios';

import { settings } from '@/config';

import { joinUrl, segment } from './url';

/** The stop whose path-schedule answers the positions of every vehicle (the start-up route feed). */
export const ROUTE_FEED_STOP_ID = 132;

// The transport API is read with plain requests: not the shared client, so no session headers,
// no banners and no forced sign-out. Only a 200 counts as an answer; everything else fails.
const plain = create({ timeout: 15_000, validateStatus: (status) => status === 200 });

/** A ride's rating as the transport API takes it; `commentary` only with the send button. */
export type FeedbackBody = { rating: number; route: string; commentary?: string };

/** The transport API's stop, vehicle and schedule feeds, and ride feedback. */
export class TransportApiRepository {
  private get(path: string) {
    return plain.get<unknown>(joinUrl(settings.transportApiUrl, path));
  }

  /** The answer's body is plain text ("success" when the rating was taken). */
  postFeedback(body: FeedbackBody) {
    return plain.post<unknown>(joinUrl(settings.transportApiUrl, 'user/feedback'), body);
  }

  getStations() {
    return this.get('bus/stations');
  }

  getPathSchedule(stationId: number) {
    return this.get(`bus/path-schedule/${segment(stationId)}`);
  }

  getSchedule(stationId: number) {
    return this.get(`bus/schedule/${segment(stationId)}`);
  }
}
