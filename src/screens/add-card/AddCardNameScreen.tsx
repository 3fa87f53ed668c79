import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';
import { screens } from '@/navigation/screens';

import { NO_TARIFF_NAME, WriteCardName } from './WriteCardName';

/** Names the card read over NFC and adds it; it goes first in the list. */
export const AddCardNameScreen = observer(function AddCardNameScreen() {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const save = () => {
    void cardStore
      .addPhysicalCard(cardStore.cardNumber)
      .finally(() => AnalyticsHelper.logEvent(AnalyticsEvents.AddPhysicalCard));
  };
  return (
    <WriteCardName
      testID={screens.ADD_CARD}
      idPrefix="WriteCardName"
      nameLabel={t('form.cardName')}
      fixedFields={[
        {
          key: 'number',
          label: t('form.cardNumber'),
          value: String(cardStore.cardNumber ?? ''),
        },
        { key: 'tariff', label: t('form.youTariff'), value: cardStore.tariff || NO_TARIFF_NAME },
      ]}
      loading={cardStore.cardIsLoading}
      onSave={save}
    />
  );
});
