import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  AgEnum,
  Colors,
  HighContrastColors,
  SwipeableModal,
  Text,
  useDisplaySettings,
  type SwipeableModalHandle,
} from '@/components';
import { TransportIcon } from '@/components/icons';
import { WebView } from '@/components/WebView';
import { appConfig } from '@/config';
import { useTranslation } from '@/localization';
import type { QRHistoryEntry } from '@/models/QRCode';
import { useTimer } from '@/screens/auth/useTimer';

import { receiptDate, receiptPlace, rideAmount } from './rideText';

/** How long a receipt's code counts as fresh once it is shown. */
export const RECEIPT_CODE_SECONDS = 15;
/** The receipt's code, once it is no longer fresh. */
const EXPIRED_OPACITY = 0.7;
const reloadColor = (moreContrast: boolean) =>
  moreContrast ? HighContrastColors.blue400 : Colors.blue400;
const BADGE_SIZE = 64;
// The sheet's header row is as high as its close cross.
const HEADER_ROW_HEIGHT = 24;

export type QRHistoryReceiptSheetHandle = {
  /** Shows the sheet with its code's countdown started afresh. */
  open(): void;
};

type Props = { entry: QRHistoryEntry | null };

/** The receipt of one ride: its QR code for the conductor, with how long it stays fresh. */
export const QRHistoryReceiptSheet = forwardRef<QRHistoryReceiptSheetHandle, Props>(
  function QRHistoryReceiptSheet({ entry }, ref) {
    const sheet = useRef<SwipeableModalHandle>(null);
    const { seconds, resetTimer } = useTimer(RECEIPT_CODE_SECONDS);
    const [showPage, setShowPage] = useState(false);
    const [isOpen, setIsOpen] = useState(false);
    const { t } = useTranslation();

    useImperativeHandle(ref, () => ({
      open: () => {
        resetTimer();
        setIsOpen(true);
        sheet.current?.open();
      },
    }));

    // iOS has no live regions: say once that the code went stale, after what is being read.
    const expired = seconds === 0;
    useEffect(() => {
      if (expired && isOpen && Platform.OS === 'ios') {
        AccessibilityInfo.announceForAccessibilityWithOptions(t('qrCode.resetQRCode'), {
          queue: true,
        });
      }
    }, [expired, isOpen, t]);

    return (
      <>
        <SwipeableModal
          modalizeRef={sheet}
          onClose={() => setIsOpen(false)}
          testID="QR_HISTORY_SHEET"
          iconAbs={
            <View style={styles.badge} aria-hidden>
              <TransportIcon size={40} color={Colors.white} />
            </View>
          }
        >
          {entry ? (
            <ReceiptContent
              entry={entry}
              seconds={seconds}
              onReload={resetTimer}
              onOpenPage={() => setShowPage(true)}
            />
          ) : null}
        </SwipeableModal>
        <WebView
          url={appConfig.qrHistoryWebUrl}
          isVisible={showPage}
          handleCloseModal={() => setShowPage(false)}
        />
      </>
    );
  },
);

type ContentProps = {
  entry: QRHistoryEntry;
  seconds: number;
  onReload: () => void;
  onOpenPage: () => void;
};

function ReceiptContent({ entry, seconds, onReload, onOpenPage }: ContentProps) {
  const { t, lang } = useTranslation();
  const { moreContrast } = useDisplaySettings();
  const expired = seconds === 0;
  const amount = rideAmount(entry);
  return (
    <View style={styles.content}>
      <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
        {entry.name ?? ''}
      </Text>
      {amount ? (
        <Text Ag={AgEnum.H1} align="center" testID="QR_HISTORY_SHEET.amount">
          {amount}
        </Text>
      ) : null}
      <Pressable
        testID="QR_HISTORY_SHEET.code"
        accessibilityRole="button"
        accessibilityLabel={t('qrCode.receiptCode')}
        onPress={onOpenPage}
        style={styles.code}
      >
        <Image
          source={entry.qrCode ? { uri: entry.qrCode } : null}
          style={[styles.picture, { opacity: expired ? EXPIRED_OPACITY : 1 }]}
          testID="QR_HISTORY_SHEET.picture"
          // The button around it carries the name.
          accessibilityLabel=""
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      {expired ? null : (
        <Text Ag={AgEnum.Body} align="center" testID="QR_HISTORY_SHEET.countdown">
          {t('qrCode.timerQRHistoryImage', { count: seconds })}
        </Text>
      )}
      {/* Announced once, when the code is no longer fresh; the seconds themselves are not. */}
      <View aria-live="polite">
        {expired ? (
          <Pressable
            testID="QR_HISTORY_SHEET.reload"
            accessibilityRole="button"
            onPress={onReload}
            hitSlop={8}
          >
            <Text Ag={AgEnum.Body} align="center" color={reloadColor(moreContrast)}>
              {t('qrCode.resetQRCode')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.details}>
        <Text
          Ag={AgEnum.Subtitle}
          color={Colors.gray300}
          align="center"
          testID="QR_HISTORY_SHEET.date"
        >
          {receiptDate(entry.eventDate, lang)}
        </Text>
        {entry.description ? (
          <Text Ag={AgEnum.Subtitle} color={Colors.gray300} align="center">
            {entry.description}
          </Text>
        ) : null}
        <Text Ag={AgEnum.Subtitle} color={Colors.gray300} align="center">
          {receiptPlace(entry)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred over the header row (the sheet's content scrolls and clips what reaches beyond it).
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.red500,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  content: { alignItems: 'stretch', gap: 8, paddingTop: BADGE_SIZE - HEADER_ROW_HEIGHT + 8 },
  code: { alignSelf: 'center', marginVertical: 8 },
  picture: { width: 128, height: 128 },
  details: { gap: 4, marginTop: 8 },
});
