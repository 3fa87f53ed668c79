import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Button, ButtonType, Colors, Text } from '@/components';
import { CloseIcon, FillDeleteIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';

/**
 * Asks before unlinking the physical card from the app; the card itself stays valid. Once the
 * server has removed it, the user lands on the home screen, unless they left meanwhile.
 */
export const DetailCardDeleteScreen = observer(function DetailCardDeleteScreen({
  navigation,
}: ScreenProps<'DETAIL_CARD_DELETE'>) {
  const { cardStore } = useRootStore();
  const { t } = useTranslation();
  const remove = async () => {
    const outcome = await cardStore.removePhysicalCard();
    if (outcome.ok) whileFocused(navigation, () => NavigationService.popToTop());
  };
  return (
    <SafeAreaView style={styles.screen} testID="DETAIL_CARD_DELETE">
      <Pressable
        testID="DETAIL_CARD_DELETE.close"
        accessibilityRole="button"
        accessibilityLabel={t('default.close')}
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <CloseIcon />
      </Pressable>
      <View style={styles.centre}>
        <View aria-hidden>
          <FillDeleteIcon size={64} />
        </View>
        <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
          {t('detailCard.deleteCard')}
        </Text>
        <Text Ag={AgEnum.Body} align="center" color={Colors.gray300}>
          {t('detailCard.deleteCardDesc')}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button
          testID="DETAIL_CARD_DELETE.delete"
          title={t('detailCard.delete')}
          loading={cardStore.cardIsLoading}
          onPress={() => void remove()}
        />
        <Button
          testID="DETAIL_CARD_DELETE.notDelete"
          title={t('detailCard.notDelete')}
          type={ButtonType.Outline}
          onPress={() => navigation.goBack()}
        />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: 16 },
  close: { alignSelf: 'flex-start', padding: 10, margin: -10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  buttons: { gap: 32 },
});
