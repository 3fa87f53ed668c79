import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultCoordinates, type UserPosition } from '@/models/Transport';
import { checkLocationPermission, getCurrentPosition } from '@/platform/location';
import { TransportService } from '@/services/TransportService';
import type { TransportStore } from '@/stores/TransportStore';

// The three transport feeds of the root component, each started once per app run when it is first
// drawn. A failed route or position feed leaves its value as it was (an empty list, no position):
// the map still opens, at the city centre. The stops load in `transportStore`, which keeps how
// their load went: the map says when they could not be had, and asks again when it opens.

export type TransportFeeds = { routes: unknown[]; position: UserPosition };

const transportService = new TransportService();

/** Runs `effect` once for the component's life, also under React's strict double mount. */
function useOnce(effect: (isMounted: () => boolean) => void) {
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      effect(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount by design
  }, []);
}

/** The stops, asked for once when first mounted; the store holds them and how their load went. */
export function useStations(transportStore: TransportStore) {
  useOnce(() => {
    void transportStore.loadStations();
  });
}

export function useRoutes() {
  const [routes, setRoutes] = useState<unknown[]>([]);
  useOnce((isMounted) => {
    transportService.getRoutes().then(
      (list) => isMounted() && setRoutes(list),
      () => {},
    );
  });
  return { routes, setRoutes };
}

/**
 * The user's position: nothing until the first fix. Without permission it stays as it is; a
 * failed fix (time-out, no fix, service off) gives the city centre.
 */
export function useUserPosition() {
  const [userPosition, setUserPosition] = useState<UserPosition>(null);
  const held = useRef<UserPosition>(null);

  const getUserPosition = useCallback(async (): Promise<UserPosition> => {
    if (!(await checkLocationPermission())) return held.current;
    let next: UserPosition;
    try {
      next = await getCurrentPosition();
    } catch {
      next = { ...defaultCoordinates };
    }
    held.current = next;
    setUserPosition(next);
    return next;
  }, []);

  useOnce(() => {
    void getUserPosition();
  });
  return { userPosition, getUserPosition };
}

/**
 * The stations, route positions and user position feeds, started when first mounted; the route
 * positions and the user position are handed to the store whenever either changes.
 */
export function useTransportFeeds(transportStore: TransportStore): TransportFeeds {
  useStations(transportStore);
  const { routes } = useRoutes();
  const { userPosition } = useUserPosition();
  useEffect(() => {
    transportStore.setRoutes(routes);
    transportStore.setUserPosition(userPosition);
  }, [transportStore, routes, userPosition]);
  return { routes, position: userPosition };
}
