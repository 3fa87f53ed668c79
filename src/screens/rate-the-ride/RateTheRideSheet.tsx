import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AgEnum, Button, Colors, Input, Text, useReduceMotion } from '@/components';
import {
  CheckIcon,
  ClearCircleIcon,
  CloseIcon,
  StarIcon,
  StarOutlineIcon,
} from '@/components/icons';
import {
  SHEET_CONTAINER_ACCESSIBILITY,
  SheetBackground,
  sheetReduceMotion,
  useBackdropAccessibility,
} from '@/components/sheets';
import { useTranslation } from '@/localization';

import type { RateTheRideModel, RatingResult } from './RateTheRideModel';
import { useKeyboardHeight } from './useKeyboardHeight';

export const SHEET_ID = 'RATE_THE_RIDE_SHEET';
const SLIDE_MS = 250;
const STARS = [1, 2, 3, 4, 5] as const;
const NOTE_COLOR = 'rgba(44, 44, 44, 0.7)';

function Backdrop(props: BottomSheetBackdropProps) {
  const accessibility = useBackdropAccessibility();
  return (
    <BottomSheetBackdrop
      {...props}
      {...accessibility}
      style={[props.style, styles.backdrop]}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={1}
      pressBehavior="close"
    />
  );
}

const Stars = observer(function Stars({ model }: { model: RateTheRideModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.stars} accessibilityRole="radiogroup">
      {STARS.map((star) => (
        <Pressable
          key={star}
          testID={`${SHEET_ID}.star.${star}`}
          accessibilityRole="radio"
          accessibilityLabel={t('rateTheRide.star', { rating: star })}
          accessibilityState={{ checked: model.rating === star }}
          aria-checked={model.rating === star}
          style={styles.star}
          onPress={() => model.setRating(star)}
        >
          {model.rating >= star ? <StarIcon /> : <StarOutlineIcon />}
        </Pressable>
      ))}
    </View>
  );
});

const RatingForm = observer(function RatingForm({ model }: { model: RateTheRideModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.body} testID={`${SHEET_ID}.form`}>
      <Text Ag={AgEnum.H2} align="center" accessibilityRole="header">
        {t('rateTheRide.title')}
      </Text>
      <Text Ag={AgEnum.Small} color={Colors.gray400} align="center" style={styles.gapSmall}>
        {t('rateTheRide.byRoute')}
      </Text>
      <Text Ag={AgEnum.H1} align="center" testID={`${SHEET_ID}.route`}>
        {t('rateTheRide.routeNumber', { route: model.route ?? '' })}
      </Text>
      <Stars model={model} />
      <Input
        label={t('rateTheRide.comment')}
        value={model.comment}
        onChangeText={model.setComment}
        withDivider
        testID={`${SHEET_ID}.comment`}
      />
      <Button
        title={t('rateTheRide.send')}
        disabled={model.sendDisabled}
        loading={model.sending}
        onPress={() => void model.submit()}
        style={styles.send}
        testID={`${SHEET_ID}.send`}
      />
    </View>
  );
});

function ResultView({ result }: { result: RatingResult }) {
  const { t } = useTranslation();
  const success = result.kind === 'success';
  let note = t('rateTheRide.thanksText');
  if (result.kind === 'failure') {
    note = result.message || t(result.noAnswer ? 'default.noConnection' : 'default.unknownError');
  }
  return (
    <View
      style={[styles.body, styles.result]}
      testID={`${SHEET_ID}.${success ? 'thanks' : 'failed'}`}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {success ? <CheckIcon revertColor /> : <ClearCircleIcon size={72} />}
      </View>
      <Text Ag={AgEnum.H2} align="center" accessibilityRole="header" style={styles.resultTitle}>
        {success ? t('rateTheRide.thanks') : t('default.error')}
      </Text>
      <Text Ag={AgEnum.Subtitle} color={NOTE_COLOR} align="center">
        {note}
      </Text>
    </View>
  );
}

/**
 * The ride-rating sheet over the whole app: one route at a time from the waiting list, with its
 * own gesture root so that it needs nothing from the navigator below it.
 */
export const RateTheRideSheet = observer(function RateTheRideSheet({
  model,
}: {
  model: RateTheRideModel;
}) {
  const sheet = useRef<BottomSheet>(null);
  const insets = useSafeAreaInsets();
  // The sheet grows by what the keyboard covers, so the comment and the button stay above it.
  const keyboardHeight = useKeyboardHeight();
  const bottomSpace = 16 + (keyboardHeight > 0 ? keyboardHeight : insets.bottom);
  const { t } = useTranslation();
  const reduceMotion = useReduceMotion();
  const animationConfigs = useBottomSheetTimingConfigs({ duration: SLIDE_MS });
  const { isOpen } = model;

  useEffect(() => {
    if (!isOpen) return;
    sheet.current?.snapToIndex(0);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.close();
      return true;
    });
    // The browser has no back key: Escape closes the sheet for keyboard users.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') sheet.current?.close();
    };
    const listensToKeys = Platform.OS === 'web' && typeof document !== 'undefined';
    if (listensToKeys) document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      if (listensToKeys) document.removeEventListener('keydown', onKey);
    };
  }, [isOpen]);

  // The app draws edge to edge under a clear status bar (React Native 0.88 has no bar colour on
  // Android any more): this overlay covers the whole window, so the backdrop dims the bar too.
  return (
    // While it is up, VoiceOver stays inside the sheet rather than on the screen under it.
    <GestureHandlerRootView
      style={styles.overlay}
      pointerEvents="box-none"
      accessibilityViewIsModal={isOpen}
    >
      <BottomSheet
        ref={sheet}
        index={-1}
        enableDynamicSizing
        enablePanDownToClose
        animationConfigs={animationConfigs}
        overrideReduceMotion={sheetReduceMotion(reduceMotion)}
        {...SHEET_CONTAINER_ACCESSIBILITY}
        backgroundComponent={SheetBackground}
        backgroundStyle={styles.background}
        backdropComponent={Backdrop}
        handleComponent={null}
        onClose={model.close}
      >
        <BottomSheetScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View testID={SHEET_ID} style={[styles.content, { paddingBottom: bottomSpace }]}>
            <View style={styles.closeRow}>
              <Pressable
                testID={`${SHEET_ID}.close`}
                accessibilityRole="button"
                accessibilityLabel={t('default.close')}
                hitSlop={12}
                onPress={() => sheet.current?.close()}
              >
                <CloseIcon />
              </Pressable>
            </View>
            {model.result ? <ResultView result={model.result} /> : <RatingForm model={model} />}
          </View>
        </BottomSheetScrollView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  // Above the screens' own sheets (stacking order 9999) and everything else of the app.
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    elevation: 10000,
  },
  backdrop: { backgroundColor: 'rgba(44, 44, 44, 0.4)' },
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  content: { minHeight: 355, paddingHorizontal: 16, paddingTop: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  body: { alignItems: 'stretch' },
  gapSmall: { marginTop: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, marginBottom: 8 },
  star: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  send: { marginTop: 24 },
  result: { alignItems: 'center', paddingTop: 8, paddingBottom: 24 },
  resultTitle: { marginTop: 24, marginBottom: 8 },
});
