import type { UserPosition } from '@/stores/TransportStore';

export type TransportFeeds = { routes: unknown[]; stations: unknown[]; position: UserPosition };

const EMPTY: TransportFeeds = { routes: [], stations: [], position: null };

/** The stations, route positions and user position feeds; empty until the transport map lands. */
export function useTransportFeeds(): TransportFeeds {
  return EMPTY;
}
