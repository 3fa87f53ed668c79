import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/localization';

import { Button, ButtonType } from './Button';
import { Loader } from './Loader';
import { AgEnum, Text } from './Text';

type Props = {
  loading: boolean;
  success: boolean;
  /** Offers "Обновить" in the error state. */
  updateAction?: () => void;
  flex?: number;
  children?: ReactNode;
};

/** Shows a loader, the content, or an error with a retry, for a block that depends on loaded data. */
export const DataShower = observer(function DataShower({
  loading,
  success,
  updateAction,
  flex,
  children,
}: Props) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View
        testID="DataShower.loading"
        style={[styles.centre, flex !== undefined ? { flex, minHeight: 56 } : null]}
      >
        <Loader />
      </View>
    );
  }
  if (success) return <>{children}</>;
  return (
    <View
      testID="DataShower.error"
      style={[styles.centre, styles.error, flex !== undefined ? { flex } : null]}
    >
      <Text Ag={AgEnum.Body} align="center">
        {t('default.somethingWrong')}
      </Text>
      {updateAction ? (
        <Button
          type={ButtonType.Transparent}
          title={t('default.update')}
          onPress={updateAction}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { paddingHorizontal: 16, paddingVertical: 16 },
  retry: { marginTop: 8 },
});
