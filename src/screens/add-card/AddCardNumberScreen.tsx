import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';

import { WriteCardNumber } from './WriteCardNumber';

/** Adding a card by its typed number; the card goes last in the list, without a name. */
export const AddCardNumberScreen = observer(function AddCardNumberScreen() {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  useEffect(() => () => cardStore.resetAddCard(), [cardStore]);
  return (
    <WriteCardNumber
      testID={screens.CARD_WRITE_NUMBER}
      buttonTitle={t('card.addCard')}
      onSubmit={() => void cardStore.addCard()}
    />
  );
});
