import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  FocusAwareStatusBar,
  Input,
  Loader,
  Text,
  usePalette,
} from '@/components';
import { useHeaderBottomForBanners } from '@/components/bannerAnchor';
import { BackIcon } from '@/components/icons/BackIcon';
import { LinkHelper } from '@/helpers/LinkHelper';
import { useTranslation } from '@/localization';
import { whileFocused } from '@/navigation/focus';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import type { ScreenProps } from '@/navigation/types';
import { isRefusal } from '@/stores/QRCodeStore';
import { QRScannerView } from '@/platform/camera';

import { useCameraPermitted, useCameraWhileFocused } from './QRCodeScanHooks';
import { TorchIcon } from './TorchIcon';

const FRAME_MARGIN = 16;
const BACK_SIDE = 24;

/**
 * The camera under a dark overlay with a clear square: every code read goes to the server, and an
 * accepted one opens the confirmation while the scanner is still in front.
 */
export const QRCodeScanScreen = observer(function QRCodeScanScreen({
  navigation,
}: ScreenProps<'QR_CODE_SCAN'>) {
  const { qrCodeStore } = useRootStore();
  const { payment } = qrCodeStore;
  const permitted = useCameraPermitted();
  const cameraPresent = useCameraWhileFocused();
  // Sized once: the scanner does not follow window changes while it is open.
  const [frameSide] = useState(() => Dimensions.get('window').width - 2 * FRAME_MARGIN);

  // Showing again after an order whose status is unknown: its status is asked once.
  useFocusEffect(
    useCallback(() => {
      void payment.checkLastOrder();
    }, [payment]),
  );

  // The code the camera keeps back while it stays in view: one the server refused (its banner
  // shows once), or the one that led on to the confirmation (coming back does not bounce).
  const [heldCode, setHeldCode] = useState<{ code: string } | null>(null);

  const onCodeRead = useCallback(
    async (code: string) => {
      // One code at a time: reads while one is with the server are dropped.
      if (payment.codeIsChecking) return;
      const outcome = await payment.getQrCodeData(code);
      if (outcome.ok) {
        setHeldCode({ code });
        whileFocused(navigation, () => navigation.navigate(screens.QR_CODE_PAYMENT));
      } else if (isRefusal(outcome.problem)) {
        setHeldCode({ code });
      }
      // No answer or a server error: the code is read again once the scanner re-arms.
    },
    [payment, navigation],
  );

  // Back from the confirmation with the code still in view: held anew, so nothing moves on.
  useFocusEffect(
    useCallback(() => {
      setHeldCode((held) => (held ? { code: held.code } : held));
    }, []),
  );

  const openHistory = () => navigation.navigate(screens.QR_CODE_HISTORY);

  // The torch, once the camera has said it has one; off whenever the camera goes.
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torch, setTorch] = useState(false);
  const onTorchKnown = useCallback((available: boolean) => {
    setTorchAvailable(available);
    if (!available) setTorch(false);
  }, []);

  return (
    <View testID={screens.QR_CODE_SCAN} style={styles.page}>
      {permitted ? (
        <>
          <FocusAwareStatusBar barStyle="light-content" />
          {cameraPresent ? (
            <QRScannerView
              testID="QR_CODE_SCAN.camera"
              style={StyleSheet.absoluteFill}
              onCodeRead={(code) => void onCodeRead(code)}
              heldCode={heldCode}
              torch={torch && cameraPresent}
              onTorchKnown={onTorchKnown}
            />
          ) : null}
          <ScanOverlay
            frameSide={frameSide}
            onHistory={openHistory}
            checking={payment.codeIsChecking}
            torch={
              cameraPresent && torchAvailable
                ? { lit: torch, toggle: () => setTorch((lit) => !lit) }
                : null
            }
            // A code typed as printed goes the way of a read one.
            onCodeTyped={(code) => void onCodeRead(code)}
          />
        </>
      ) : (
        <NoCameraAccess
          onHistory={openHistory}
          checking={payment.codeIsChecking}
          onCodeTyped={(code) => void onCodeRead(code)}
        />
      )}
    </View>
  );
});

type OverlayProps = {
  frameSide: number;
  onHistory: () => void;
  /** A read code is with the server: a loader over the frame. */
  checking: boolean;
  /** The torch button, where the camera has a torch. */
  torch: { lit: boolean; toggle: () => void } | null;
  onCodeTyped: (code: string) => void;
};

function ScanOverlay({ frameSide, onHistory, checking, torch, onCodeTyped }: OverlayProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Banners (a refused code) start under the back arrow, which stays usable.
  useHeaderBottomForBanners(insets.top + 16 + BACK_SIDE + 8);
  return (
    <KeyboardAvoidingView
      style={StyleSheet.absoluteFill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.dark, styles.top, { paddingTop: insets.top + 16 }]}>
        <View style={styles.topRow}>
          <Pressable
            testID="QR_CODE_SCAN.back"
            accessibilityRole="button"
            accessibilityLabel={t('default.back')}
            hitSlop={12}
            onPress={() => NavigationService.pop()}
          >
            <BackIcon color={Colors.white} />
          </Pressable>
          {torch ? (
            <Pressable
              testID="QR_CODE_SCAN.torch"
              accessibilityRole="switch"
              accessibilityLabel={t('qrCode.torch')}
              aria-checked={torch.lit}
              hitSlop={12}
              style={[styles.torch, torch.lit && styles.torchLit]}
              onPress={torch.toggle}
            >
              <TorchIcon color={torch.lit ? Colors.black : Colors.white} />
            </Pressable>
          ) : null}
        </View>
        <Text Ag={AgEnum.H1} accessibilityRole="header" color={Colors.white}>
          {t('qrCode.scanQrCode')}
        </Text>
        <Text Ag={AgEnum.Body} color={Colors.white} style={styles.description}>
          {t('qrCode.scanQRCodeDesc')}
        </Text>
      </View>
      <View style={[styles.frameRow, { height: frameSide }]}>
        <View style={[styles.dark, styles.side]} aria-hidden />
        <View testID="QR_CODE_SCAN.frame" style={styles.frame}>
          {checking ? (
            <View testID="QR_CODE_SCAN.checking" style={styles.checking}>
              <Loader color={Colors.white} accessibilityLabel={t('qrCode.checkingCode')} />
            </View>
          ) : null}
        </View>
        <View style={[styles.dark, styles.side]} aria-hidden />
      </View>
      <View style={[styles.dark, styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <CodeByHand
          checking={checking}
          onSend={onCodeTyped}
          linkColor={Colors.white}
          linkStyle={styles.byHand}
          textStyle={styles.link}
        />
        <Button
          testID="QR_CODE_SCAN.history"
          type={ButtonType.Outline}
          title={t('qrCode.historyPayment')}
          textColor={Colors.white}
          style={styles.history}
          onPress={onHistory}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** "Ввести код вручную", which opens the field for the vehicle's code in its place. */
function CodeByHand({
  checking,
  onSend,
  linkColor,
  linkStyle,
  textStyle,
}: {
  checking: boolean;
  onSend: (code: string) => void;
  linkColor: string;
  linkStyle: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const { t } = useTranslation();
  const [typing, setTyping] = useState(false);
  if (typing) {
    return <TypedCode checking={checking} onSend={onSend} onClose={() => setTyping(false)} />;
  }
  return (
    <Pressable
      testID="QR_CODE_SCAN.byHand"
      accessibilityRole="button"
      hitSlop={8}
      style={linkStyle}
      onPress={() => setTyping(true)}
    >
      <Text Ag={AgEnum.Subtitle1} color={linkColor} align="center" style={textStyle}>
        {t('qrCode.enterCodeByHand')}
      </Text>
    </Pressable>
  );
}

/** The vehicle's code typed as printed under its QR code, for a code the camera cannot read. */
function TypedCode({
  checking,
  onSend,
  onClose,
}: {
  checking: boolean;
  onSend: (code: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const typed = code.trim();
  return (
    <View testID="QR_CODE_SCAN.typed" style={styles.typed}>
      <Input
        testID="QR_CODE_SCAN.code"
        label={t('qrCode.vehicleCode')}
        value={code}
        onChangeText={setCode}
        autoCorrect={false}
        maxLength={512}
        withDivider
      />
      <Text Ag={AgEnum.Description} color={Colors.gray300} style={styles.typedHint}>
        {t('qrCode.vehicleCodeHint')}
      </Text>
      <Button
        testID="QR_CODE_SCAN.send"
        title={t('default.next')}
        loading={checking}
        disabled={typed === '' || checking}
        onPress={() => onSend(typed)}
        style={styles.typedButton}
      />
      <Button
        testID="QR_CODE_SCAN.typedClose"
        type={ButtonType.Transparent}
        title={t('qrCode.cancel')}
        onPress={onClose}
      />
    </View>
  );
}

/**
 * No camera: the way to the phone's settings, the vehicle's code typed by hand, the receipts all
 * the same, and back home.
 */
function NoCameraAccess({
  onHistory,
  checking,
  onCodeTyped,
}: {
  onHistory: () => void;
  checking: boolean;
  onCodeTyped: (code: string) => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  useHeaderBottomForBanners(insets.top + 10 + BACK_SIDE + 8);
  return (
    <View testID="QR_CODE_SCAN.noAccess" style={[styles.noAccess, { paddingTop: insets.top }]}>
      <FocusAwareStatusBar barStyle="dark-content" />
      <Pressable
        testID="QR_CODE_SCAN.home"
        accessibilityRole="button"
        accessibilityLabel={t('default.back')}
        hitSlop={12}
        style={styles.noAccessBack}
        onPress={() => NavigationService.resetToHome()}
      >
        <BackIcon />
      </Pressable>
      <ScrollView
        style={styles.noAccessScroll}
        contentContainerStyle={styles.noAccessBody}
        keyboardShouldPersistTaps="handled"
      >
        <Text Ag={AgEnum.Body1} align="center">
          {t('qrCode.cameraNoAccess')}
        </Text>
        <Pressable
          testID="QR_CODE_SCAN.settings"
          accessibilityRole="link"
          hitSlop={8}
          style={styles.settingsLink}
          onPress={() => void LinkHelper.openSettings()}
        >
          <Text Ag={AgEnum.Subtitle1} color={palette.blue500} align="center">
            {t('qrCode.openSettings')}
          </Text>
        </Pressable>
        <CodeByHand
          checking={checking}
          onSend={onCodeTyped}
          linkColor={palette.blue500}
          linkStyle={styles.settingsLink}
        />
      </ScrollView>
      {/* Receipts stay reachable without the camera. */}
      <Button
        testID="QR_CODE_SCAN.noAccessHistory"
        type={ButtonType.Outline}
        title={t('qrCode.historyPayment')}
        style={[styles.noAccessHistory, { marginBottom: insets.bottom + 32 }]}
        onPress={onHistory}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  dark: { backgroundColor: Colors.overlay },
  // The texts above and the button below keep their room at large text; the square gives way.
  top: { flexGrow: 1, flexShrink: 0, paddingHorizontal: 16, paddingBottom: 16 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  torch: { borderRadius: 20, padding: 8, margin: -8 },
  torchLit: { backgroundColor: Colors.white },
  description: { marginTop: 8 },
  frameRow: { flexDirection: 'row', flexShrink: 1 },
  side: { width: FRAME_MARGIN },
  frame: { flex: 1, borderWidth: 1, borderColor: Colors.white },
  checking: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.overlay,
  },
  byHand: { alignSelf: 'center', marginBottom: 16, paddingVertical: 4 },
  link: { textDecorationLine: 'underline' },
  typed: { backgroundColor: Colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  typedHint: { marginTop: 8 },
  typedButton: { marginTop: 16, marginBottom: 8 },
  bottom: { flexGrow: 1, flexShrink: 0, justifyContent: 'flex-end', paddingHorizontal: 16 },
  history: { borderColor: Colors.white04 },
  noAccess: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 16 },
  noAccessBack: { alignSelf: 'flex-start', marginTop: 10 },
  noAccessScroll: { flex: 1 },
  noAccessBody: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16 },
  settingsLink: { marginTop: 8, alignSelf: 'center' },
  noAccessHistory: { alignSelf: 'stretch' },
});
