import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card-shaped area with a picture stretched under its content. */
export function CardBackground({ source, onError, style, children }: Props) {
  return (
    <View style={[styles.area, style]}>
      {/* A picture under the card's texts: kept as drawn when the system inverts colours. */}
      <Image
        source={source}
        resizeMode="stretch"
        onError={onError}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
