import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/localization';

/** What a page shows when its script could not be fetched (an offline web page). */
export function LoadFailureMessage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{t('default.somethingWrong')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.action}>{t('default.update')}</Text>
      </Pressable>
    </View>
  );
}

/** When the script of what it draws cannot be fetched: says so and offers to try again. */
export class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailureMessage onRetry={() => this.setState({ failed: false })} />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  message: { fontSize: 17, color: '#1C1C1E' },
  action: { fontSize: 17, fontWeight: '600', color: '#006DEC' },
});
