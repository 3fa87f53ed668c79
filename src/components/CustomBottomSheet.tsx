import BottomSheet, {
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetScrollView,
  useBottomSheetSpringConfigs,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import {
  SHEET_CONTAINER_ACCESSIBILITY,
  SheetBackground,
  sheetReduceMotion,
  sheetBackdrop,
} from './sheets';
import { Colors } from './theme/Colors';
import { useReduceMotion } from './theme/displaySettings';
import { useStableHandler } from './useStableHandler';

const RESEAT_DELAY_MS = 100;

// Reanimated 4 springs have no rest thresholds; mass 1 keeps the feel of damping 80 / stiffness 500.
// One object for every render, so the sheet is not redrawn for an equal config.
const SPRING = { damping: 80, stiffness: 500, mass: 1, overshootClamping: true };

/** How the caller moves the sheet: open at a snap point, expand, close. */
export type CustomBottomSheetHandle = {
  snapToIndex(index: number): void;
  expand(): void;
  close(): void;
};

type Props = {
  ref?: Ref<CustomBottomSheetHandle>;
  snapPoints: (string | number)[];
  /** Above the scrolling part. */
  header?: ReactNode;
  /** The scrolling part. */
  children?: ReactNode;
  onClose?: () => void;
  withBackdrop?: boolean;
  keyboardBehavior?: BottomSheetProps['keyboardBehavior'];
  /** Follows the sheet's top edge, in points from the top of its container, as it moves. */
  animatedPosition?: SharedValue<number>;
  testID?: string;
};

/** The dimming follows the sheet: clear when closed, 0.7 from the first snap point up. */
const Backdrop = sheetBackdrop({ opacity: 0.7 });

/** The grip is only drawn: the sheet moves by dragging, the back key or Escape, not as a slider. */
function Grip(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * A bottom sheet with snap points, closed until the caller opens it, above everything else.
 * Dragging it down closes it; while it is open the system back key closes it.
 */
export function CustomBottomSheet({
  ref,
  snapPoints,
  header,
  children,
  onClose,
  withBackdrop = false,
  keyboardBehavior = 'interactive',
  animatedPosition,
  testID,
}: Props) {
  const sheet = useRef<BottomSheet>(null);
  const [index, setIndex] = useState(-1);
  const lastIndex = useRef(-1);
  const { height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const animationConfigs = useBottomSheetSpringConfigs(SPRING);

  useImperativeHandle(ref, () => ({
    snapToIndex: (next: number) => sheet.current?.snapToIndex(next),
    expand: () => sheet.current?.expand(),
    close: () => sheet.current?.close(),
  }));

  // A closed sheet stays where the old window ended when the window grows (a browser resized, the
  // Android keyboard closing): move it below the new bottom edge.
  useEffect(() => {
    // After the sheet has measured its new container.
    const timer = setTimeout(() => {
      if (lastIndex.current < 0) sheet.current?.close();
    }, RESEAT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [height]);

  // The same handler for the sheet's whole life: a snap redraws this component (its index), and a
  // new handler would redraw the whole sheet with its gesture handlers too.
  const onChange = useStableHandler((next: number) => {
    const previous = lastIndex.current;
    lastIndex.current = next;
    setIndex(next);
    if (next < 0 && previous >= 0) onClose?.();
  });

  useEffect(() => {
    if (index < 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [index]);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      animationConfigs={animationConfigs}
      overrideReduceMotion={sheetReduceMotion(reduceMotion)}
      {...SHEET_CONTAINER_ACCESSIBILITY}
      backgroundComponent={SheetBackground}
      keyboardBehavior={keyboardBehavior}
      handleComponent={Grip}
      backdropComponent={withBackdrop ? Backdrop : undefined}
      containerStyle={styles.container}
      backgroundStyle={styles.background}
      onChange={onChange}
      animatedPosition={animatedPosition}
    >
      {header}
      <BottomSheetScrollView testID={testID} showsVerticalScrollIndicator={false}>
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  container: { zIndex: 9999 },
  background: { backgroundColor: Colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
