import type { ScreenCaptureLayer } from './types';

// A browser page cannot stop screenshots: nothing to do on the web and in tests.
async function preventScreenCapture(_key: string): Promise<void> {}

async function allowScreenCapture(_key: string): Promise<void> {}

export const ScreenCapture = {
  preventScreenCapture,
  allowScreenCapture,
} satisfies ScreenCaptureLayer;
