import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/localization';

import { CloseIcon } from './icons/CloseIcon';
import { Colors } from './theme/Colors';
import { useReduceMotion } from './theme/displaySettings';

type Props = {
  isVisible: boolean;
  onClose: () => void;
  /** What the modal holds, as screen readers name it ("Страница", the document's name). */
  label: string;
  children?: ReactNode;
  testID?: string;
};

// The close button is the way out; the system back key leaves the page open.
const ignoreBackKey = () => undefined;

/**
 * The full-screen frame of the page and document modals: a white panel with rounded top corners
 * from 20 points below the top inset, with a close button at its top right. The content is its
 * own overlay host, so sheets opened from it appear above it.
 */
export function ModalFrame({ isVisible, onClose, label, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // With less motion asked for, the modal appears without sliding up.
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
      aria-label={label}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <View style={[styles.backdrop, { paddingTop: insets.top + 20 }]}>
            <View style={styles.panel} testID={testID}>
              <View style={styles.closeRow}>
                <Pressable
                  testID={testID ? `${testID}.close` : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={t('default.close')}
                  hitSlop={12}
                  onPress={onClose}
                >
                  <CloseIcon color={Colors.black} />
                </Pressable>
              </View>
              <View style={styles.fill}>{children}</View>
            </View>
          </View>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: Colors.overlay },
  panel: {
    flex: 1,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  closeRow: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
