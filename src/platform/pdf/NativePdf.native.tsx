import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { initialAddress } from '@/platform/webview/policy';

import type { PlatformPdfViewProps } from './types';

/** A PDF document drawn by react-native-pdf (downloaded over https, certificates checked). */
export default function NativePdf({ url, title, style, onError, testID }: PlatformPdfViewProps) {
  const address = initialAddress(url);
  if (address === 'about:blank') return null;
  return (
    <View style={[styles.pdf, style]} testID={testID} accessibilityLabel={title}>
      <Pdf
        source={{ uri: address, cache: true }}
        trustAllCerts={false}
        style={styles.pdf}
        renderActivityIndicator={() => <ActivityIndicator size="large" />}
        onError={() => onError?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: '#FFFFFF' } });
