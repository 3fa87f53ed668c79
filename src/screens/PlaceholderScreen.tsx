import { StyleSheet, View } from 'react-native';

import { AgEnum, Text } from '@/components/Text';
import { Colors } from '@/components/theme';

const cache = new Map<string, () => React.JSX.Element>();

/** Stands in for a screen that is not built yet: shows its route name. One component per name. */
export function placeholderScreen(routeName: string) {
  const cached = cache.get(routeName);
  if (cached) return cached;
  function Placeholder() {
    return (
      <View testID={routeName} style={styles.page}>
        <Text Ag={AgEnum.Body}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  cache.set(routeName, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
