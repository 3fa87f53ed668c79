import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useRootStore } from '@/app/rootStore';

import { loadRateTheRideSheet } from './loadRateTheRideSheet';
import { RateTheRideModel } from './RateTheRideModel';

type SheetComponent = Awaited<ReturnType<typeof loadRateTheRideSheet>>;

/**
 * The ride-rating sheet, mounted once above the navigator. Until a route waits to be rated it
 * draws nothing and its sheet's code is not even loaded, so it costs the start-up nothing.
 */
export const RateTheRide = observer(function RateTheRide() {
  const { pushStore, transportStore } = useRootStore();
  const [model] = useState(() => new RateTheRideModel(pushStore, transportStore.sendFeedback));
  const [Sheet, setSheet] = useState<SheetComponent | null>(null);
  const waiting = model.route !== null;

  useEffect(() => model.start(), [model]);

  useEffect(() => {
    if (!waiting || Sheet) return;
    let live = true;
    loadRateTheRideSheet().then(
      (component) => {
        if (live) setSheet(() => component);
      },
      () => {
        // The sheet's script could not be fetched (an offline web page): this route goes
        // unrated, and the next one tries again.
        if (live) model.close();
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, Sheet, model]);

  if (!waiting || !Sheet) return null;
  return <Sheet model={model} />;
});
