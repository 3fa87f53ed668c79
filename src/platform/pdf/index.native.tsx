import { Suspense, lazy } from 'react';

import type { PlatformPdfViewProps } from './types';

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
