import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderBottomForBanners } from '@/components/bannerAnchor';
import { SettingsIcon } from '@/components/icons';
import { AgEnum, Text } from '@/components/Text';
import { useTranslation } from '@/localization';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';

const BAR_HEIGHT = 92;

type Props = { title: string };

/** The home screen's bar: the title at the left, the settings button at the right. */
export function HomeHeader({ title }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Banners start under the bar, so that the settings button stays usable.
  useHeaderBottomForBanners(BAR_HEIGHT + insets.top);
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <Text Ag={AgEnum.H1} accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        testID="HOME_SETTINGS"
        accessibilityRole="button"
        accessibilityLabel={t('tabs.setting')}
        hitSlop={12}
        onPress={() => NavigationService.navigate(screens.SETTING)}
      >
        <SettingsIcon />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, marginRight: 16 },
});
