import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

import { CardReading } from './CardReading';
import { useMounted } from './useMounted';
import { useNfcReading } from './useNfcReading';

/** Adding a card over NFC: a tag the server knows leads to naming the card. */
export const AddCardReadingScreen = observer(function AddCardReadingScreen() {
  const { cardStore } = useRootStore();
  const mounted = useMounted();

  useNfcReading((id) => {
    void cardStore.scanNfcCard(id).then((found) => {
      if (found && mounted.current) NavigationService.replace(screens.ADD_CARD);
    });
  });

  return (
    <CardReading
      testID={screens.CARD_READING}
      isReading={cardStore.cardIsReading}
      onEnterCardDetails={() => NavigationService.navigate(screens.CARD_WRITE_NUMBER)}
    />
  );
});
