import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AgEnum, Text } from '@/components/Text';
import { Colors } from '@/components/theme';

/** A titled block of the gallery. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text Ag={AgEnum.H2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A small caption over one sample. */
export function Caption({
  children,
  color = Colors.gray600,
}: {
  children: ReactNode;
  color?: string;
}) {
  return (
    <Text Ag={AgEnum.Small} color={color} style={styles.caption}>
      {children}
    </Text>
  );
}

/** One labelled sample: a caption and the sample below it. */
export function Sample({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.sample, style]}>
      <Caption>{label}</Caption>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderBottomWidth: 8,
    borderBottomColor: Colors.gray50,
  },
  sectionTitle: { marginBottom: 12 },
  caption: { marginBottom: 6 },
  sample: { marginBottom: 14 },
});
