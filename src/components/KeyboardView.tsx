import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  /** A scrolling page instead of a fixed one. */
  isScroll?: boolean;
  children?: ReactNode;
};

/**
 * The layout of form screens: its children spread from top to bottom, clear of the bottom inset,
 * and kept above the on-screen keyboard on iOS (Android resizes the window itself).
 */
export function KeyboardView({ isScroll = false, children }: Props) {
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const bottom = 16 + insets.bottom;

  const content = isScroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.spread, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.spread, { marginBottom: bottom }]}>{children}</View>
  );

  if (Platform.OS !== 'ios') return content;
  const offset = isScroll ? 0 : headerHeight + insets.top + (StatusBar.currentHeight ?? 0);
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={offset}>
      {content}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
});
