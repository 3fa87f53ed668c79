import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { WriteCardNumber } from './WriteCardNumber';

/** Adding a card by its typed number; the card goes last in the list, without a name. */
export const AddCardNumberScreen = observer(function AddCardNumberScreen({
  navigation,
}: ScreenProps<'CARD_WRITE_NUMBER'>) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  useEffect(() => () => cardStore.form.resetAddCard(), [cardStore]);
  const add = async () => {
    const outcome = await cardStore.addCard();
    if (outcome.ok) whileFocused(navigation, () => navigation.replace(screens.ADD_CARD_FINISH));
  };
  return (
    <WriteCardNumber
      testID={screens.CARD_WRITE_NUMBER}
      buttonTitle={t('card.addCard')}
      loading={cardStore.cardIsLoading}
      onSubmit={() => void add()}
    />
  );
});
