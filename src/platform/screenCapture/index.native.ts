import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCaptureLayer } from './types';

async function preventScreenCapture(key: string): Promise<void> {
  try {
    await preventScreenCaptureAsync(key);
  } catch {
    // a phone that cannot block captures still shows the page
  }
}

async function allowScreenCapture(key: string): Promise<void> {
  try {
    await allowScreenCaptureAsync(key);
  } catch {
    // nothing was blocked
  }
}

export const ScreenCapture = {
  preventScreenCapture,
  allowScreenCapture,
} satisfies ScreenCaptureLayer;
