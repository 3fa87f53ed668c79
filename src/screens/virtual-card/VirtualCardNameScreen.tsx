import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';
import { WriteCardName } from '@/screens/add-card/WriteCardName';

/** Names the virtual card to create; its tariff is always the electronic wallet. */
export const VirtualCardNameScreen = observer(function VirtualCardNameScreen() {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const create = async () => {
    await cardStore.addVirtualCard();
    AnalyticsHelper.logEvent(AnalyticsEvents.AddVirtualCard);
  };
  return (
    <WriteCardName
      idPrefix="CREATE_VIRTUAL_CARD"
      nameLabel={t('form.cardName')}
      fixedFields={[
        { key: 'tariff', label: t('form.youTariff'), value: t('detailCard.onlineWallet') },
      ]}
      loading={cardStore.cardIsLoading}
      onSave={() => void create()}
    />
  );
});
