import { observer } from 'mobx-react-lite';

import { useRootStore } from '@/app/rootStore';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { WriteCardName } from '@/screens/add-card/WriteCardName';

/** Names the virtual card to create; its tariff is always the electronic wallet. */
export const VirtualCardNameScreen = observer(function VirtualCardNameScreen({
  navigation,
}: ScreenProps<'CREATE_VIRTUAL_CARD'>) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const create = async () => {
    const outcome = await cardStore.addVirtualCard();
    AnalyticsHelper.logEvent(AnalyticsEvents.AddVirtualCard);
    // A user who left meanwhile stays where they went; the card is in the list all the same.
    if (outcome.ok) whileFocused(navigation, () => navigation.replace(screens.ADD_CARD_FINISH));
  };
  return (
    <WriteCardName
      testID={screens.CREATE_VIRTUAL_CARD}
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
