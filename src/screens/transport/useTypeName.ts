import { useCallback } from 'react';

import { useTranslation } from '@/localization';

/** The spoken name of a transport type, for screen readers. */
export function useTypeName() {
  const { t } = useTranslation();
  return useCallback(
    (type: number | null) => {
      switch (type) {
        case 1:
          return t('transport.map.types.bus');
        case 2:
          return t('transport.map.types.trolleybus');
        case 3:
          return t('transport.map.types.tramway');
        default:
          return t('transport.map.types.other');
      }
    },
    [t],
  );
}
