import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultCoordinates, type Station, type UserPosition } from '@/models/Transport';
import { checkLocationPermission, getCurrentPosition } from '@/platform/location';
import { TransportService } from '@/services/TransportService';

// The three transport feeds of the root component, each loaded once per app run when it is first
// drawn. A failed feed leaves its value as it was (an empty list, no position): the map still
// opens, with no stops or at the city centre.

export type TransportFeeds = { routes: unknown[]; stations: Station[]; position: UserPosition };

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

export function useStations() {
  const [stations, setStations] = useState<Station[]>([]);
  useOnce((isMounted) => {
    transportService.getStations().then(
      (list) => isMounted() && setStations(list),
      () => {},
    );
  });
  return { stations, setStations };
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

/** The stations, route positions and user position feeds, started when first mounted. */
export function useTransportFeeds(): TransportFeeds {
  const { stations } = useStations();
  const { routes } = useRoutes();
  const { userPosition } = useUserPosition();
  return { routes, stations, position: userPosition };
}
