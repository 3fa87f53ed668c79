import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRootStore } from '@/app/rootStore';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { WriteCardName } from '@/screens/add-card/WriteCardName';

/**
 * Renames one of the user's cards; the carousel and the detail header follow once the server has
 * accepted. A user who left while the rename ran stays where they went, and the card still takes
 * the new name.
 */
export const DetailCardRenameScreen = observer(function DetailCardRenameScreen({
  route,
  navigation,
}: ScreenProps<'DETAIL_CARD_RENAME'>) {
  const { id } = route.params;
  const { cardStore } = useRootStore();
  const { t } = useTranslation();

  useEffect(() => {
    cardStore.fillNameForRename(id);
    return () => cardStore.form.resetCardName();
  }, [cardStore, id]);

  const save = async () => {
    const outcome = await cardStore.renameCard(id);
    if (outcome.ok) whileFocused(navigation, () => navigation.goBack());
  };

  return (
    <WriteCardName
      testID={screens.DETAIL_CARD_RENAME}
      idPrefix="DETAIL_CARD_RENAME"
      nameLabel={t('detailCard.nameCard')}
      loading={cardStore.changeCardIsLoading}
      onSave={() => void save()}
    />
  );
});
