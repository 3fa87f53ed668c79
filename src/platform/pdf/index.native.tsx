import { Suspense, lazy } from 'react';

import type { PdfLayer, PlatformPdfViewProps } from './types';

export * from './types';

// The PDF viewer is loaded when the first document is shown.
const NativePdf = lazy(() => import('./NativePdf'));

/** A PDF document drawn by react-native-pdf. */
export function PlatformPdfView(props: PlatformPdfViewProps) {
  return (
    <Suspense fallback={null}>
      <NativePdf {...props} />
    </Suspense>
  );
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ PlatformPdfView }) satisfies PdfLayer;
