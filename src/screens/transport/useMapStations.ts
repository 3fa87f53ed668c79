import { useMemo } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useTranslation } from '@/localization';
import type { MapStation } from '@/platform/map/types';

import { useTypeName } from './useTypeName';

/**
 * The store's stops as the map draws them, for an observer: redrawn when the stops or the
 * language change. A stop's spoken label is made the first time it is read: the browser's map
 * reads only those of the stops near the centre, and thousands of them made up front held the
 * tab's opening up.
 */
export function useMapStations(): MapStation[] {
  const { transportStore } = useRootStore();
  const { t } = useTranslation();
  const typeName = useTypeName();
  const byId = transportStore.stationById;
  return useMemo(
    () =>
      [...byId.values()].map((station) => {
        let label: string | undefined;
        return {
          id: station.st_id as number,
          point: { lat: station.lat as number, lon: station.lon as number },
          type: station.tt_id,
          get label() {
            label ??= t('transport.map.stop', {
              name: station.station_name ?? '',
              type: typeName(station.tt_id),
            });
            return label;
          },
        };
      }),
    [byId, t, typeName],
  );
}
