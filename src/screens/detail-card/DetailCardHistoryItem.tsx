import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AgEnum, Colors, Divider, Text } from '@/components';
import { CashIcon, TransportIcon } from '@/components/icons';
import { CardType, IconType, type HistoryEntry } from '@/models/Card';

import { amountText, entryTime } from './historyRows';

type Props = { item: HistoryEntry; typeCard: CardType | null; windowWidth: number };

/** One top-up or ride of the history. */
export const DetailCardHistoryItem = memo(function DetailCardHistoryItem({
  item,
  typeCard,
  windowWidth,
}: Props) {
  const isFill = item.iconType === IconType.fill;
  const amount = amountText(item, typeCard);
  const time = entryTime(item.eventDate);
  return (
    <View style={[styles.row, { width: windowWidth }]} testID="HISTORY_ENTRY">
      <View
        style={[styles.circle, { backgroundColor: isFill ? Colors.green500 : Colors.red500 }]}
        aria-hidden
      >
        {isFill ? <CashIcon color={Colors.white} /> : <TransportIcon color={Colors.white} />}
      </View>
      <View style={styles.body}>
        {isFill ? (
          <View style={[styles.line, styles.fillLine]}>
            <Text Ag={AgEnum.Body} style={styles.name}>
              {item.name ?? ''}
            </Text>
            {amount ? <Text Ag={AgEnum.Body}>{amount}</Text> : null}
          </View>
        ) : (
          <>
            <View style={styles.line}>
              <Text Ag={AgEnum.Body} style={styles.name}>
                {item.name ?? ''}
              </Text>
              {amount ? <Text Ag={AgEnum.Body}>{amount}</Text> : null}
            </View>
            <Text Ag={AgEnum.Subtitle} color={Colors.gray300}>
              {item.description ? `${time}  ${item.description}` : time}
            </Text>
          </>
        )}
        <Divider marginTop={12} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 16, paddingTop: 12, backgroundColor: Colors.white },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12, paddingRight: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  fillLine: { minHeight: 48, alignItems: 'center', marginTop: -4 },
  name: { flexShrink: 1 },
});
