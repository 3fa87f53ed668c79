import { forwardRef, useEffect, useSyncExternalStore, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage, { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBannerAnchor } from '@/components/bannerAnchor';
import { AgEnum, Text } from '@/components/Text';
import { Colors } from '@/components/theme/Colors';
import { usePalette } from '@/components/theme/palette';
import { useTranslation } from '@/localization';
import { watchConnection } from '@/platform/network';

import { bannerColor, bannerState } from './NotificationHelper';

/** A banner in the palette of now: its colour follows a change of the contrast setting. */
const PaletteFlash = forwardRef<ComponentRef<typeof DefaultFlash>, MessageComponentProps>(
  function PaletteFlash(props, ref) {
    const palette = usePalette();
    const kind = props.message.type === 'success' ? 'success' : 'error';
    return (
      <DefaultFlash
        ref={ref}
        {...props}
        style={[props.style, { backgroundColor: bannerColor(kind, palette) }]}
      />
    );
  },
);

/**
 * The small bar that says the device is offline, for as long as it is. Screen readers are told
 * when the device goes offline (`bannerState.setOffline`), not by the bar.
 */
function OfflineBar({ top }: { top: number }) {
  const { t } = useTranslation();
  return (
    <View testID="offlineBar" pointerEvents="none" style={[styles.offline, { top }]}>
      <Text Ag={AgEnum.Description} color={Colors.white} align="center">
        {t('default.offline')}
      </Text>
    </View>
  );
}

/**
 * The host of `NotificationHelper`'s banners and of the offline bar, mounted once by the root
 * component above every screen. Both start under the header of the screen in front (under the
 * top inset when it has none), so its back button and title stay usable; a tap dismisses a
 * banner at once. At most one of the two shows: the offline bar gives way while a banner shows.
 */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  const anchor = useBannerAnchor();
  const { bannerShown, offline } = useSyncExternalStore(
    bannerState.subscribe,
    bannerState.get,
    bannerState.get,
  );
  const top = anchor ?? insets.top;

  useEffect(() => watchConnection((online) => bannerState.setOffline(!online)), []);

  return (
    <>
      {offline && !bannerShown ? <OfflineBar top={top} /> : null}
      <FlashMessage
        testID="bannerHost"
        MessageComponent={PaletteFlash}
        position={{ top }}
        statusBarHeight={0}
        floating={false}
      />
    </>
  );
}

const styles = StyleSheet.create({
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 99,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: Colors.gray600,
  },
});
