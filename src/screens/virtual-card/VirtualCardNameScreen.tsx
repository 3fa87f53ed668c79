import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Button, Input, KeyboardView } from '@/components';
import { AnalyticsEvents, AnalyticsHelper } from '@/helpers/AnalyticsHelper';
import { useTranslation } from '@/localization';

/** Names the virtual card to create; its tariff is always the electronic wallet. */
export const VirtualCardNameScreen = observer(function VirtualCardNameScreen() {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const create = async () => {
    await cardStore.addVirtualCard();
    AnalyticsHelper.logEvent(AnalyticsEvents.AddVirtualCard);
  };
  return (
    <KeyboardView>
      <View style={styles.form}>
        <Input
          testID="CREATE_VIRTUAL_CARD.tariff"
          label={t('form.youTariff')}
          value={t('detailCard.onlineWallet')}
          editable={false}
          withPadding
          withDivider
        />
        <Input
          testID="CREATE_VIRTUAL_CARD.name"
          label={t('form.cardName')}
          value={cardStore.cardName}
          onChangeText={cardStore.setCardName}
          withPadding
          withDivider
        />
      </View>
      <View style={styles.footer}>
        <Button
          testID="CREATE_VIRTUAL_CARD.save"
          title={t('default.save')}
          disabled={cardStore.isValidAddChangeCard}
          loading={cardStore.cardIsLoading}
          onPress={() => void create()}
        />
      </View>
    </KeyboardView>
  );
});

const styles = StyleSheet.create({
  form: { backgroundColor: '#FFFFFF' },
  footer: { paddingHorizontal: 16 },
});
