import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Localization } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';

import { BackIcon } from './icons/BackIcon';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';

type Props = {
  /** A translation key (a text that is no key shows as it is). */
  title?: string;
  showBack?: boolean;
  rightComponent?: ReactNode;
};

/** The header of the feature stacks' screens: back button, centred title, right slot. */
export const Header = observer(function Header({
  title = '',
  showBack = false,
  rightComponent,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="Header" style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <View style={styles.row}>
        <View style={styles.slot}>
          {showBack ? (
            <Pressable
              testID="Header.back"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => NavigationService.pop()}
            >
              <BackIcon />
            </Pressable>
          ) : null}
        </View>
        <Text Ag={AgEnum.Header} align="center" numberOfLines={1} style={styles.title}>
          {title ? Localization.t(title) : ''}
        </Text>
        <View style={styles.slot}>{rightComponent}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.shadow,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  slot: { width: 24, alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
});
