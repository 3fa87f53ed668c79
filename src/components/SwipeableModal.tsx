import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/localization';

import { CloseIcon } from './icons/CloseIcon';
import {
  SHEET_CONTAINER_ACCESSIBILITY,
  SheetBackground,
  sheetReduceMotion,
  sheetBackdrop,
} from './sheets';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';
import { useReduceMotion } from './theme/displaySettings';

/** How the caller opens and closes the sheet. */
export type SwipeableModalHandle = { open(): void; close(): void };

type Props = {
  modalizeRef: Ref<SwipeableModalHandle>;
  /** A centred title. */
  title?: string;
  /** A large left-aligned title instead of the centred one. */
  leftSideTitle?: string;
  /** An element placed first in the header row. */
  iconAbs?: ReactNode;
  /** Called once the sheet has closed, however it was closed. */
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

const Backdrop = sheetBackdrop({ opacity: 0.5 });

/**
 * A sheet as high as its content, rising from the bottom above everything else. It closes on a
 * tap outside it, a swipe down, its close cross, or Escape in the browser.
 */
export function SwipeableModal({
  modalizeRef,
  title,
  leftSideTitle,
  iconAbs,
  onClose,
  children,
  testID,
}: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const reduceMotion = useReduceMotion();
  const [open, setOpen] = useState(false);
  useImperativeHandle(modalizeRef, () => ({
    open: () => {
      setOpen(true);
      sheet.current?.present();
    },
    close: () => sheet.current?.dismiss(),
  }));
  const close = useCallback(() => sheet.current?.dismiss(), []);

  // The browser has no back key: Escape closes the open sheet for keyboard users.
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') sheet.current?.dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      enablePanDownToClose
      overrideReduceMotion={sheetReduceMotion(reduceMotion)}
      {...SHEET_CONTAINER_ACCESSIBILITY}
      backgroundComponent={SheetBackground}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      onDismiss={() => {
        setOpen(false);
        onClose?.();
      }}
    >
      <BottomSheetScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <View style={styles.header}>
          {iconAbs}
          {leftSideTitle ? (
            <Text Ag={AgEnum.H2} accessibilityRole="header" style={styles.grow}>
              {leftSideTitle}
            </Text>
          ) : (
            <>
              <View
                style={styles.hidden}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <CloseIcon />
              </View>
              <Text
                Ag={AgEnum.Body}
                accessibilityRole="header"
                align="center"
                style={[styles.grow, styles.title]}
              >
                {title}
              </Text>
            </>
          )}
          <Pressable
            testID={testID ? `${testID}.close` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('default.close')}
            hitSlop={12}
            onPress={close}
          >
            <CloseIcon />
          </Pressable>
        </View>
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  grow: { flex: 1 },
  title: { fontWeight: '600', marginHorizontal: 8 },
  hidden: { opacity: 0 },
});
