import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { screens } from '@/navigation/screens';

import { WriteCardName } from './WriteCardName';

/** Names the card read over NFC and adds it; it goes first in the list. */
export const AddCardNameScreen = observer(function AddCardNameScreen() {
  const { cardStore } = useRootStore();
  const save = () => {
    void cardStore
      .addPhysicalCard(cardStore.cardNumber)
      .finally(() => AnalyticsHelper.logEvent(AnalyticsEvents.AddPhysicalCard));
  };
  return (
    <WriteCardName
      testID={screens.ADD_CARD}
      isCardNumber
      loading={cardStore.cardIsLoading}
      onSave={save}
    />
  );
});
