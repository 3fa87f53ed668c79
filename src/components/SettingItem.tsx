import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon } from './icons/ChevronRightIcon';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';
import { insetFocusRing } from './theme/focusRing';

type Props = {
  icon?: ReactNode;
  title: string;
  /** No grey disc behind the icon. */
  withoutBackgroundLeftIcon?: boolean;
  /** A chevron at the right end. */
  isSetting?: boolean;
  onPress?: () => void;
  /** Makes the row one choice of a list (a radio button): whether it is the chosen one. */
  selected?: boolean;
  testID?: string;
};

/** One pressable row of a settings list. */
export function SettingItem({
  icon,
  title,
  withoutBackgroundLeftIcon = false,
  isSetting = true,
  onPress,
  selected,
  testID,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={onPress}
      {...insetFocusRing}
      style={({ pressed }) => [styles.row, pressed && onPress ? styles.pressed : null]}
    >
      <View style={[styles.disc, withoutBackgroundLeftIcon ? null : styles.discFilled]}>
        {icon}
      </View>
      <View style={styles.body}>
        <Text Ag={AgEnum.Text17R} style={styles.title}>
          {title}
        </Text>
        {isSetting ? <ChevronRightIcon /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  pressed: { backgroundColor: Colors.gray50 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  discFilled: { backgroundColor: Colors.gray50 },
  body: {
    flex: 1,
    minHeight: 64,
    marginLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.shadow,
  },
  title: { flex: 1, paddingVertical: 8 },
});
