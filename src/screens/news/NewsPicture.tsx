import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

const DEFAULT_PICTURE = require('@/assets/images/news_list_default.png');

/**
 * A news picture, full width at 1.78:1; the app's neutral picture when the news has none or its
 * picture could not be loaded.
 */
export function NewsPicture({ uri, label }: { uri: string | null; label: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri && uri !== failed ? uri : null;
  return (
    <Image
      source={shown ? { uri: shown } : DEFAULT_PICTURE}
      onError={() => {
        if (shown) setFailed(shown);
      }}
      accessibilityLabel={label}
      style={styles.picture}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      testID={shown ? 'NewsPicture.remote' : 'NewsPicture.default'}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.78, borderRadius: 8 },
});
