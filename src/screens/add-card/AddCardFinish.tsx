import { StyleSheet, View } from 'react-native';

import { Button, ButtonType, SuccessContent } from '@/components';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

/** The card is in the list: "Готово" leaves the flow for the home screen. */
export function AddCardFinish() {
  const { t } = useTranslation();
  return (
    <View testID={screens.ADD_CARD_FINISH} style={styles.page}>
      <SuccessContent
        text={t('card.successAddCard')}
        description={t('card.successAddCardDop')}
        footer={
          <Button
            testID="ADD_CARD_FINISH.ready"
            type={ButtonType.FilledInvert}
            title={t('default.ready')}
            onPress={() =>
              NavigationService.navigate(screens.MAIN_APP, { screen: screens.HOME_MAIN })
            }
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
