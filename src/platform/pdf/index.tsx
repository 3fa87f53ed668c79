import { StyleSheet, View } from 'react-native';

import { initialAddress } from '@/platform/webview/policy';

import type { PdfLayer, PlatformPdfViewProps } from './types';

export * from './types';

/** The browser shows the document with its own PDF viewer, in a frame. */
export function PlatformPdfView({ url, title, style, testID }: PlatformPdfViewProps) {
  const address = initialAddress(url);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address === 'about:blank' ? null : <iframe src={address} title={title} style={frameStyle} />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ PlatformPdfView }) satisfies PdfLayer;
