import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Localization } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';

type Props = { title?: string; showBack?: boolean; rightComponent?: ReactElement };

// Minimal header; the UI kit gives the final look.
export function Header({ title = '', showBack = false, rightComponent }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.slot}>
        {showBack ? (
          <Pressable accessibilityRole="button" onPress={() => NavigationService.pop()}>
            <Text>←</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title}>{title ? Localization.t(title) : ''}</Text>
      <View style={styles.slot}>{rightComponent}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: '#fff' },
  slot: { width: 24, marginHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
});
