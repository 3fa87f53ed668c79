import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { Route } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Text } from '@/components/Text';
import {
  ChatIcon,
  DocIcon,
  HomeIcon,
  QRTabIcon,
  TransportIcon,
  type IconProps,
} from '@/components/icons';
import { Colors, usePalette } from '@/components/theme';
import { isTranslationKey, useTranslation } from '@/localization';

import { openSignIn, qrFlowRoute } from './flowRouting';
import { screens } from './screens';

const tabIcons: Record<string, ComponentType<IconProps>> = {
  [screens.TAB_HOME]: HomeIcon,
  [screens.TAB_TRANSPORT]: TransportIcon,
  [screens.TAB_QR_CODE]: QRTabIcon,
  [screens.TAB_HELP]: ChatIcon,
  [screens.TAB_NEWS]: DocIcon,
};

const ICON_SIZE = 24;
const TAB_LABEL_MAX_TEXT_SCALE = 1.3;

/** The red dot in a white ring at the news icon's top right corner: there is unseen news. */
function NewsBadge() {
  return (
    <View testID="news-badge" style={styles.badgeRing}>
      <View style={styles.badgeDot} />
    </View>
  );
}

/**
 * The main tabs' own bar: five equal buttons with icon and label, the shown tab in blue, a badge
 * on the news tab while there is unseen news. The QR tab never becomes the shown tab: it sends a
 * signed-out user to sign in and a signed-in one into the QR payment flow.
 */
export const BottomTabBar = observer(function BottomTabBar({
  state,
  descriptors,
  navigation,
  insets,
}: BottomTabBarProps) {
  const { authStore, qrCodeStore, newsStore } = useRootStore();
  const { t } = useTranslation();
  const palette = usePalette();

  // The QR flow opens at once, through the tab navigator; the QR tab never becomes the shown one.
  const openQRFlow = () => {
    if (!authStore.token) {
      openSignIn(authStore, 'qrPayment');
      return;
    }
    const route = qrFlowRoute(qrCodeStore.onboardingFlags);
    navigation.navigate(route.name, route.params);
  };

  const onPress = (route: Route<string>, focused: boolean) => {
    if (route.name === screens.TAB_QR_CODE) {
      openQRFlow();
      return;
    }
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  const onLongPress = (route: Route<string>) => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };

  return (
    <View
      testID="BottomTabBar"
      role="tablist"
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const isQR = route.name === screens.TAB_QR_CODE;
        const tabBarLabel = descriptors[route.key]?.options.tabBarLabel;
        const label =
          typeof tabBarLabel !== 'string'
            ? ''
            : isTranslationKey(tabBarLabel)
              ? t(tabBarLabel)
              : tabBarLabel;
        const Icon = tabIcons[route.name];
        const tint = focused ? palette.blue500 : palette.gray300;
        const showBadge = route.name === screens.TAB_NEWS && !newsStore.isBadgeNews;
        return (
          <Pressable
            key={route.key}
            testID={`${route.name}_BUTTON`}
            role="tab"
            aria-label={isQR ? t('tabs.qrCode') : label}
            aria-selected={focused}
            onPress={() => onPress(route, focused)}
            onLongPress={() => onLongPress(route)}
            style={styles.button}
          >
            <View>
              {Icon ? isQR ? <Icon /> : <Icon size={ICON_SIZE} color={tint} /> : null}
              {showBadge ? <NewsBadge /> : null}
            </View>
            {isQR ? null : (
              <Text
                Ag={AgEnum.ExtraSmall}
                color={focused ? Colors.blue500 : Colors.gray400}
                numberOfLines={1}
                // The bar's five equal buttons keep their size: labels grow only this much.
                maxFontSizeMultiplier={TAB_LABEL_MAX_TEXT_SCALE}
                style={styles.label}
              >
                {label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.shadow,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  label: { marginTop: 4 },
  badgeRing: {
    position: 'absolute',
    top: -2,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.danger },
});
