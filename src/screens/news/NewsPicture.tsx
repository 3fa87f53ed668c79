import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const DEFAULT_PICTURE = require('@/assets/images/news_list_default.png');

/** A news picture, full width at 1.78:1; the app's neutral picture when the news has none. */
export function NewsPicture({ uri, label }: { uri: string | null; label: string }) {
  return (
    <Image
      source={uri ? { uri } : DEFAULT_PICTURE}
      accessibilityLabel={label}
      style={styles.picture}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID={uri ? 'NewsPicture.remote' : 'NewsPicture.default'}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.78, borderRadius: 8 },
});
