import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useTranslation } from '@/localization';
import type { ScreenProps } from '@/navigation/types';
import { WriteCardName } from '@/screens/add-card/WriteCardName';

/** Renames one of the user's cards; the carousel and the detail header follow at once. */
export const DetailCardRenameScreen = observer(function DetailCardRenameScreen({
  route,
}: ScreenProps<'DETAIL_CARD_RENAME'>) {
  const { id } = route.params;
  const { cardStore } = useRootStore();
  const { t } = useTranslation();

  useEffect(() => {
    cardStore.getActiveCardName(id);
    return () => cardStore.resetCardName();
  }, [cardStore, id]);

  return (
    <WriteCardName
      idPrefix="DETAIL_CARD_RENAME"
      nameLabel={t('detailCard.nameCard')}
      loading={cardStore.changeCardIsLoading}
      onSave={() => void cardStore.changeNameCard(id)}
    />
  );
});
