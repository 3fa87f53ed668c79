import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AgEnum, Colors, Divider, Text } from '@/components';
import { TransportIcon } from '@/components/icons';
import type { QRHistoryEntry } from '@/models/QRCode';

import { rideAmount, rideTimeLine } from './rideText';

type Props = { entry: QRHistoryEntry; onPress: (entry: QRHistoryEntry) => void };

/** One ride paid by QR code; pressing it opens its receipt. */
export const QRHistoryRow = memo(function QRHistoryRow({ entry, onPress }: Props) {
  const amount = rideAmount(entry);
  return (
    <Pressable
      testID="QR_HISTORY_RIDE"
      // Named by its texts, as they are shown: the ride, its fare, its time and ticket.
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.disc} aria-hidden>
        <TransportIcon color={Colors.white} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text Ag={AgEnum.Body} style={styles.name}>
            {entry.name ?? ''}
          </Text>
          {amount ? (
            <Text Ag={AgEnum.Body} testID="QR_HISTORY_RIDE.amount">
              {amount}
            </Text>
          ) : null}
        </View>
        <Text Ag={AgEnum.Subtitle} color={Colors.gray300} testID="QR_HISTORY_RIDE.time">
          {rideTimeLine(entry)}
        </Text>
        <Divider marginTop={12} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 16, paddingTop: 12, backgroundColor: Colors.white },
  pressed: { backgroundColor: Colors.gray50 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.red500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12, paddingRight: 16, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
});
