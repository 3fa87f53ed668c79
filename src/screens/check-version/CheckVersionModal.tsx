import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgEnum, Button, ButtonType, Colors, Text } from '@/components';
import { AppLogoIcon } from '@/components/icons';
import { useReduceMotion } from '@/components/theme/displaySettings';
import { useTranslation } from '@/localization';
import type { AppVersionStore } from '@/stores/AppVersionStore';

import { versionCheck } from './versionCheck';

type Props = {
  /** The check of this app run; tests give their own. */
  store?: AppVersionStore;
};

/**
 * The sheet that tells the user the app is out of date, over everything else. It asks for the
 * published versions once, when first mounted. An update that is not critical can be put off with
 * the back key or a tap on the dimmed area; a critical one cannot, and dragging never closes it.
 */
export const CheckVersionModal = observer(function CheckVersionModal({
  store = versionCheck,
}: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    void store.check();
  }, [store]);

  if (!store.isSheetOpen) return null;
  const closable = !store.isCritical;
  return (
    <Modal
      testID="CheckVersionModal.modal"
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={store.dismiss}
      aria-label={t('appVersion.title')}
    >
      <View style={styles.backdrop}>
        {closable ? (
          <Pressable
            testID="CheckVersionModal.backdrop"
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('default.close')}
            onPress={store.dismiss}
          />
        ) : (
          <View
            testID="CheckVersionModal.backdrop"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        )}
        <View testID="CheckVersionModal" style={styles.sheet}>
          <ScrollView
            bounces={false}
            contentContainerStyle={[styles.content, { paddingBottom: FREE_BELOW + insets.bottom }]}
          >
            <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
              {t('appVersion.title')}
            </Text>
            <View
              style={styles.logo}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
            >
              <AppLogoIcon />
            </View>
            <Text Ag={AgEnum.Body} align="center" color={Colors.gray600} style={styles.text}>
              {t('appVersion.description')}
            </Text>
            <Button
              testID="CheckVersionModal.update"
              type={ButtonType.Filled}
              title={t('default.update')}
              onPress={() => void store.openStorePage()}
              style={styles.button}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/** Room left under the button. */
const FREE_BELOW = 148;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(44,44,44,0.4)' },
  sheet: {
    minHeight: 355,
    maxHeight: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  content: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  logo: { marginTop: 36, marginBottom: 30 },
  text: { marginBottom: 28 },
  button: { alignSelf: 'stretch' },
});
