import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The platform's activity indicator, large unless told otherwise; other properties pass through. */
export function Loader({ size = 'large', ...rest }: ActivityIndicatorProps) {
  return <ActivityIndicator size={size} {...rest} />;
}
