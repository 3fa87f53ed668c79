import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Button, Input, KeyboardView } from '@/components';
import { useTranslation } from '@/localization';
import type { ScreenProps } from '@/navigation/types';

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
    <KeyboardView>
      <View style={styles.form}>
        <Input
          testID="DETAIL_CARD_RENAME.name"
          label={t('detailCard.nameCard')}
          value={cardStore.cardName}
          onChangeText={cardStore.setCardName}
          withPadding
          withDivider
        />
      </View>
      <View style={styles.footer}>
        <Button
          testID="DETAIL_CARD_RENAME.save"
          title={t('default.save')}
          disabled={cardStore.isValidAddChangeCard}
          loading={cardStore.changeCardIsLoading}
          onPress={() => void cardStore.changeNameCard(id)}
        />
      </View>
    </KeyboardView>
  );
});

const styles = StyleSheet.create({
  form: { backgroundColor: '#FFFFFF' },
  footer: { paddingHorizontal: 16 },
});
