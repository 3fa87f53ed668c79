import { StyleSheet, View } from 'react-native';

import { Switch } from './Switch';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';

type Props = {
  text: string;
  active: boolean;
  onValueChange?: (value: boolean) => void;
  withPadding?: boolean;
  withDivider?: boolean;
  testID?: string;
};

/** A row with a text and a switch at its right end. */
export function SwitchWithText({
  text,
  active,
  onValueChange,
  withPadding = false,
  withDivider = false,
  testID,
}: Props) {
  return (
    <View
      style={[styles.row, withPadding ? styles.padded : null, withDivider ? styles.divider : null]}
    >
      <Text Ag={AgEnum.Body} style={styles.text}>
        {text}
      </Text>
      <Switch
        active={active}
        onValueChange={onValueChange}
        testID={testID}
        accessibilityLabel={text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  padded: { paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.shadow },
  text: { flex: 1, marginRight: 16 },
});
