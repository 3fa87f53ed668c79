import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTranslationKey, useTranslation, type TranslationKey } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';

import { useHeaderBottomForBanners } from './bannerAnchor';
import { BackIcon } from './icons/BackIcon';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';

type Props = {
  /** A translation key (a text that is no key shows as it is). */
  title?: TranslationKey | (string & {});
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
  const { t } = useTranslation();
  // 56 points under the top inset, more when the title wraps (enlarged text, long titles): a
  // title is never cut.
  const [height, setHeight] = useState(HEADER_HEIGHT + insets.top);
  useHeaderBottomForBanners(height);
  return (
    <View
      testID="Header"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingTop: insets.top, minHeight: HEADER_HEIGHT + insets.top }]}
    >
      <View style={styles.row}>
        <View style={styles.slot}>
          {showBack ? (
            <Pressable
              testID="Header.back"
              accessibilityRole="button"
              accessibilityLabel={t('default.back')}
              hitSlop={12}
              onPress={() => NavigationService.pop()}
            >
              <BackIcon />
            </Pressable>
          ) : null}
        </View>
        <Text Ag={AgEnum.Header} accessibilityRole="header" align="center" style={styles.title}>
          {isTranslationKey(title) ? t(title) : title}
        </Text>
        <View style={styles.slot}>{rightComponent}</View>
      </View>
    </View>
  );
});

const HEADER_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.shadow,
  },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  slot: { width: 24, alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
});
