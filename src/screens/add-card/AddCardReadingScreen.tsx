import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { CardReading } from './CardReading';
import { useNfcReading } from './useNfcReading';

/**
 * Adding a card over NFC: a tag the server knows leads to naming the card; a card already in the
 * user's list is refused right after the read.
 */
export const AddCardReadingScreen = observer(function AddCardReadingScreen({
  navigation,
}: ScreenProps<'CARD_READING'>) {
  const { cardStore } = useRootStore();

  useNfcReading((id) => {
    void cardStore.identifyCardToAdd(id).then((outcome) => {
      if (outcome?.ok) whileFocused(navigation, () => navigation.replace(screens.ADD_CARD));
    });
  });

  return (
    <CardReading
      testID={screens.CARD_READING}
      isReading={cardStore.topUp.cardIsReading}
      onEnterCardDetails={() => navigation.navigate(screens.CARD_WRITE_NUMBER)}
    />
  );
});
