import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderBottomForBanners } from './bannerAnchor';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';

/** The large title bar of the tab screens; it grows when the title wraps, never cutting it. */
export function PageTitle({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(BAR_HEIGHT + insets.top);
  useHeaderBottomForBanners(height);
  return (
    <View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingTop: insets.top, minHeight: BAR_HEIGHT + insets.top }]}
    >
      <Text Ag={AgEnum.H1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const BAR_HEIGHT = 92;

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.shadow,
  },
});
