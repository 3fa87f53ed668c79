import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/platform/announce';

import { FocusAwareStatusBar } from './FocusAwareStatusBar';
import { CheckIcon } from './icons/CheckIcon';
import { AgEnum, Text } from './Text';
import { Colors } from './theme/Colors';
import { usePalette } from './theme/palette';

type Props = {
  /** The headline. */
  text: string;
  description?: string;
  descriptionTestID?: string;
  /** Drawn between the headline and the description (the amount paid, say). */
  children?: ReactNode;
  /** Usually the buttons, at the bottom of the page. */
  footer?: ReactNode;
  testID?: string;
};

/**
 * The full-screen confirmation at the end of a successful flow, said by screen readers as it
 * appears. Its middle scrolls, so large text never pushes the buttons off the screen.
 */
export function SuccessContent({
  text,
  description,
  descriptionTestID,
  children,
  footer,
  testID = 'SuccessContent',
}: Props) {
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  // The result of the flow is said as the page appears, wherever the screen reader was.
  const said = !description
    ? text
    : /[.!?]$/.test(text)
      ? `${text} ${description}`
      : `${text}. ${description}`;
  useEffect(() => announce(said), [said]);
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: palette.blue500,
          paddingTop: 16 + insets.top,
          paddingBottom: 16 + insets.bottom,
        },
      ]}
    >
      <FocusAwareStatusBar barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.centre}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CheckIcon size={64} />
        </View>
        <Text
          Ag={AgEnum.H2}
          accessibilityRole="header"
          color={Colors.white}
          align="center"
          style={styles.headline}
        >
          {text}
        </Text>
        {children}
        {description ? (
          <Text
            testID={descriptionTestID}
            Ag={AgEnum.Subtitle}
            color={Colors.white07}
            align="center"
            style={styles.description}
          >
            {description}
          </Text>
        ) : null}
      </ScrollView>
      {footer ? <View>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.blue500, paddingHorizontal: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { marginTop: 24 },
  description: { marginTop: 8 },
});
