import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PlatformPdfViewProps = {
  /** An https address (or the development server's) of the document; others show nothing. */
  url: string;
  /** The document's name, as screen readers and the browser's frame name it. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Called when the document cannot be shown. */
  onError?: () => void;
  testID?: string;
};

/** What both sides of the PDF layer provide. */
export type PdfLayer = {
  PlatformPdfView: (props: PlatformPdfViewProps) => ReactNode;
};
