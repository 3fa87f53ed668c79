import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTranslation } from '@/localization';

/**
 * The platform's activity indicator, large unless told otherwise; other properties pass through.
 * Screen readers hear "Загрузка" unless the caller names it otherwise.
 */
export function Loader({ size = 'large', accessibilityLabel, ...rest }: ActivityIndicatorProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      size={size}
      accessibilityLabel={accessibilityLabel ?? t('default.loading')}
      {...rest}
    />
  );
}
