import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Colors, Text } from '@/components';
import { DateHelper } from '@/helpers/DateHelper';
import { useTranslation } from '@/localization';

/** The day and time of the balances shown, while they are the last known copy. */
export const SavedCardsCaption = observer(function SavedCardsCaption({
  color = Colors.gray600,
}: {
  color?: string;
}) {
  const { cardStore } = useRootStore();
  const { t, lang } = useTranslation();
  if (cardStore.cardsSavedAt === null) return null;
  const time = DateHelper.dateStringToFormat(cardStore.cardsSavedAt, 'D MMMM, HH:mm', lang);
  return (
    <Text
      Ag={AgEnum.Description}
      color={color}
      align="center"
      style={styles.caption}
      testID="SAVED_CARDS_CAPTION"
      accessibilityLiveRegion="polite"
    >
      {t('card.balanceAt', { time })}
    </Text>
  );
});

const styles = StyleSheet.create({ caption: { marginTop: 8, paddingHorizontal: 16 } });
