import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadStatus, PageStatus } from '@/helpers/loadStatus';
import { useTranslation } from '@/localization';

import { Button, ButtonType } from './Button';
import { Loader } from './Loader';
import { AgEnum, Text } from './Text';

type FailureProps = {
  /** Offers "Обновить". */
  onRetry?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** "Не удалось загрузить данные" with "Обновить": a load that failed, said where its data goes. */
export function LoadFailure({ onRetry, testID = 'LoadState.failed', style }: FailureProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={[styles.failure, style]} accessibilityRole="alert">
      <Text Ag={AgEnum.Body} align="center">
        {t('default.loadFailed')}
      </Text>
      {onRetry ? (
        <Button
          type={ButtonType.Transparent}
          title={t('default.update')}
          onPress={onRetry}
          style={styles.retry}
          testID={`${testID}.retry`}
        />
      ) : null}
    </View>
  );
}

type Props = {
  status: LoadStatus;
  /** Whether something loaded before is on hand: it stays shown through a refresh or a failure. */
  hasContent: boolean;
  onRetry?: () => void;
  /** Drawn for `empty`; the content is drawn when absent. */
  empty?: ReactNode;
  /** Sizes the loader and the failure like the content they stand for. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A list or record in each of its states. Loading with nothing on hand shows the loader; a failure
 * with nothing on hand shows the failure with "Обновить" and never the empty state; a failure with
 * something on hand keeps it, with the failure above it.
 */
export function LoadStateView({
  status,
  hasContent,
  onRetry,
  empty,
  style,
  testID = 'LoadState',
  children,
}: Props) {
  if (!hasContent && (status === 'loading' || status === 'idle')) {
    return (
      <View testID={`${testID}.loading`} style={[styles.centre, style]}>
        <Loader />
      </View>
    );
  }
  if (status === 'failed') {
    if (!hasContent) {
      return <LoadFailure onRetry={onRetry} testID={`${testID}.failed`} style={style} />;
    }
    return (
      <>
        <LoadFailure onRetry={onRetry} testID={`${testID}.failed`} />
        {children}
      </>
    );
  }
  if (status === 'empty' && empty !== undefined) return <>{empty}</>;
  return <>{children}</>;
}

/**
 * The end of a paged list: a loader while a further page loads, and where it failed, the failure
 * with "Обновить" right there, so the user asks again where they are.
 */
export function ListEndState({
  status,
  onRetry,
  testID = 'ListEnd',
}: {
  status: PageStatus;
  onRetry: () => void;
  testID?: string;
}) {
  if (status === 'loading') {
    return (
      <View testID={`${testID}.loading`} style={styles.end}>
        <Loader size="small" />
      </View>
    );
  }
  if (status === 'failed') {
    return <LoadFailure onRetry={onRetry} testID={`${testID}.failed`} />;
  }
  return null;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  failure: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  retry: { marginTop: 8 },
  end: { alignItems: 'center', paddingVertical: 16 },
});
