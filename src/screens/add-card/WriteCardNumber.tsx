import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, Input, KeyboardView, Text } from '@/components';
import { useTranslation } from '@/localization';

import { InvalidCardDialog } from './InvalidCardDialog';

/** The longest card number: 16 digits (10 is the other valid length). */
const CARD_NUMBER_MAX_LENGTH = 16;

type Props = {
  /** The action button's title: adding the card or topping it up. */
  buttonTitle: string;
  onSubmit: () => void;
  testID?: string;
};

/**
 * The card number form: the number as typed, the red length hint, the note on how the number is
 * kept, the action button (enabled for 10 or 16 characters) and the invalid-card dialog.
 */
export const WriteCardNumber = observer(function WriteCardNumber({
  buttonTitle,
  onSubmit,
  testID,
}: Props) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          <Input
            testID="WriteCardNumber.number"
            label={t('form.cardNumber')}
            value={cardStore.cardNumber}
            keyboardType="number-pad"
            maxLength={CARD_NUMBER_MAX_LENGTH}
            error={cardStore.cardNumberErrorMessage}
            onChangeText={cardStore.setCardNumber}
            withDivider
          />
          <Text Ag={AgEnum.Description} color={Colors.gray500} style={styles.note}>
            {t('card.cardNumberInfo')}
          </Text>
        </View>
        <View style={styles.bottom}>
          <Button
            testID="WriteCardNumber.submit"
            title={buttonTitle}
            disabled={!cardStore.isValidAddCard}
            loading={cardStore.cardIsLoading}
            onPress={onSubmit}
          />
        </View>
      </KeyboardView>
      <InvalidCardDialog
        visible={cardStore.isShowErrorModal}
        onClose={() => cardStore.setShowErrorModal(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  note: { marginTop: 16 },
  bottom: { padding: 16 },
});
