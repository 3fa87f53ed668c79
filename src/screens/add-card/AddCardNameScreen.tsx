import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';

import { NO_TARIFF_NAME, WriteCardName } from './WriteCardName';

/** Names the card read over NFC and adds it; it goes first in the list. */
export const AddCardNameScreen = observer(function AddCardNameScreen({
  navigation,
}: ScreenProps<'ADD_CARD'>) {
  const { cardStore } = useRootStore();
  const { form } = cardStore;
  const { t } = useTranslation();
  const save = async () => {
    const outcome = await cardStore.addPhysicalCard(form.cardNumber);
    AnalyticsHelper.logEvent(AnalyticsEvents.AddPhysicalCard);
    // A user who left meanwhile stays where they went; the card is in the list all the same.
    if (outcome.ok) whileFocused(navigation, () => navigation.replace(screens.ADD_CARD_FINISH));
  };
  return (
    <WriteCardName
      testID={screens.ADD_CARD}
      idPrefix="WriteCardName"
      nameLabel={t('form.cardName')}
      fixedFields={[
        { key: 'number', label: t('form.cardNumber'), value: form.cardNumber },
        { key: 'tariff', label: t('form.youTariff'), value: form.tariff || NO_TARIFF_NAME },
      ]}
      loading={cardStore.cardIsLoading}
      onSave={() => void save()}
    />
  );
});
