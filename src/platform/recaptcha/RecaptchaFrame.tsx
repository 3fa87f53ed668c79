import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/components/theme/Colors';
import { useTranslation } from '@/localization';

type Props = { visible: boolean; onDismiss: () => void; testID?: string; children: ReactNode };

/** The modal the check runs in: a dimmed screen, a loader under the page and a close button. */
export function RecaptchaFrame({ visible, onDismiss, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View testID={testID} style={styles.backdrop}>
        <ActivityIndicator style={StyleSheet.absoluteFill} size="large" color={Colors.white} />
        {children}
        <Pressable
          testID={testID ? `${testID}-close` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('default.close')}
          hitSlop={12}
          onPress={onDismiss}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.overlay },
  close: {
    position: 'absolute',
    right: 16,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white04,
  },
  closeText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
