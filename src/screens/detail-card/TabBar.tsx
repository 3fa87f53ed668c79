import { Pressable, StyleSheet, View } from 'react-native';

import { AgEnum, Colors, Text } from '@/components';
import { insetFocusRing } from '@/components/theme/focusRing';

type Props = { tabs: string[]; activeTab: number; onPressTab: (index: number) => void };

/** The detail screen's tabs: the active one blue and underlined. */
export function TabBar({ tabs, activeTab, onPressTab }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((title, index) => {
        const active = index === activeTab;
        return (
          <Pressable
            key={title}
            testID={`DETAIL_CARD_TAB.${index}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: active }}
            onPress={() => onPressTab(index)}
            style={[styles.tab, active ? styles.activeTab : null]}
            // The bar spans the screen: each tab's ring is drawn inside, clear of its edges.
            {...insetFocusRing}
          >
            <Text
              Ag={AgEnum.Description}
              color={active ? Colors.blue600 : Colors.gray600}
              style={styles.title}
            >
              {title.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray300,
  },
  activeTab: { borderBottomWidth: 2, borderBottomColor: Colors.blue500 },
  title: { fontWeight: '600' },
});
