import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { Button, Colors, Input, KeyboardView } from '@/components';
import { useTranslation } from '@/localization';

/** The tariff shown for a card whose lookup gave none. */
export const NO_TARIFF_NAME = 'Электронный кошелек';

type Props = {
  /** Shows the card's number and tariff above the name (a card read over NFC). */
  isCardNumber: boolean;
  onSave: () => void;
  /** The save button's loader. */
  loading: boolean;
  testID?: string;
};

/** Names a card: its number and tariff when known, the editable name and "Сохранить". */
export const WriteCardName = observer(function WriteCardName({
  isCardNumber,
  onSave,
  loading,
  testID,
}: Props) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          {isCardNumber ? (
            <>
              <Input
                testID="WriteCardName.number"
                label={t('form.cardNumber')}
                value={String(cardStore.cardNumber ?? '')}
                editable={false}
                withDivider
              />
              <Input
                testID="WriteCardName.tariff"
                label={t('form.youTariff')}
                value={cardStore.tariff || NO_TARIFF_NAME}
                editable={false}
                withDivider
              />
            </>
          ) : null}
          <Input
            testID="WriteCardName.name"
            label={t('form.cardName')}
            value={cardStore.cardName}
            onChangeText={cardStore.setCardName}
            withDivider
          />
        </View>
        <View style={styles.bottom}>
          <Button
            testID="WriteCardName.save"
            title={t('default.save')}
            disabled={cardStore.isValidAddChangeCard}
            loading={loading}
            onPress={onSave}
          />
        </View>
      </KeyboardView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  bottom: { padding: 16 },
});
