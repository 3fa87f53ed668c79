import { StyleSheet, View } from 'react-native';

import { AgEnum, Colors, Text } from '@/components';
import { TextHelper } from '@/helpers/TextHelper';
import type { Card } from '@/models/Card';

import { formatAmount } from './historyRows';

type Props = { item: Card; width: number };

/** One card's page of the header: its balance, name and number, or bars while it loads. */
export function DetailCardItem({ item, width }: Props) {
  if (item.isPlaceholder) {
    return (
      <View style={[styles.page, { width }]} testID="DETAIL_CARD_ITEM_PLACEHOLDER">
        <View style={[styles.bar, { width: 190, height: 23 }]} />
        <View style={[styles.bar, { width: 190, height: 35 }]} />
        <View style={styles.gap} />
        <View style={[styles.bar, { width: 81, height: 15 }]} />
        <View style={[styles.bar, { width: 116, height: 15 }]} />
      </View>
    );
  }
  return (
    <View style={[styles.page, { width }]} testID="DETAIL_CARD_ITEM">
      <Text Ag={AgEnum.H1} color={Colors.white}>
        {item.balance ? `${formatAmount(item.balance)} ₽` : ''}
      </Text>
      <Text Ag={AgEnum.Body} color={Colors.white} testID="DETAIL_CARD_ITEM.name">
        {item.name ?? ''}
      </Text>
      <Text
        Ag={AgEnum.Body}
        color={Colors.white}
        style={styles.number}
        testID="DETAIL_CARD_ITEM.number"
      >
        {TextHelper.getFormatCardNumber(item.number)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 110, paddingHorizontal: 16, justifyContent: 'center', gap: 4 },
  number: { fontWeight: '600' },
  bar: { borderRadius: 4, backgroundColor: Colors.white05 },
  gap: { height: 12 },
});
