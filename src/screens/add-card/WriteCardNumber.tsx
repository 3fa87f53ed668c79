import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, Colors, Input, KeyboardView, Text } from '@/components';
import { useTranslation } from '@/localization';

import { InvalidCardDialog } from './InvalidCardDialog';

type Props = {
  /** The action button's title: adding the card or topping it up. */
  buttonTitle: string;
  onSubmit: () => void;
  /** The action button's loader. */
  loading: boolean;
  testID?: string;
};

/**
 * The card number form: the digits grouped as the card prints them (a pasted number with blanks
 * or dashes keeps all its digits), the red length hint, the note on how the number is kept, the
 * action button (enabled for 10 or 16 digits) and the invalid-card dialog.
 */
export const WriteCardNumber = observer(function WriteCardNumber({
  buttonTitle,
  onSubmit,
  loading,
  testID,
}: Props) {
  const { form } = useRootStore().cardStore;
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardView isScroll>
        <View style={styles.content}>
          <Input
            testID="WriteCardNumber.number"
            label={t('form.cardNumber')}
            value={form.shownCardNumber}
            keyboardType="number-pad"
            autoCorrect={false}
            error={form.cardNumberErrorMessage}
            onChangeText={form.editShownCardNumber}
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
            disabled={!form.isValidAddCard}
            loading={loading}
            onPress={onSubmit}
          />
        </View>
      </KeyboardView>
      <InvalidCardDialog
        visible={form.isShowErrorModal}
        onClose={() => form.setShowErrorModal(false)}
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
