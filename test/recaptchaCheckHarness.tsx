import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { RecaptchaHandle, RecaptchaLayer } from '@/platform/recaptcha/types';

// For the phone's check tests. They mock react-native-webview with a host view that keeps the
// props the check's page is given:
//   jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

export const SITE_KEY = '6LdR3kQpAAAAAB1c2D3e4F5g6H7i8J9k0L1m2N3o';
export const DEV_BASE = 'http://127.0.0.1:8080/recaptcha/';
export const LIVE_BASE = 'https://api.ovrin.ru/recaptcha/';

export type CheckPageProps = {
  source: { uri?: string; html?: string; baseUrl?: string };
} & Record<string, unknown>;

/** Draws the check on a base address and opens it: the page's props, or null when none runs. */
export async function openPhoneCheck(Recaptcha: RecaptchaLayer['Recaptcha'], baseUrl: string) {
  const ref = createRef<RecaptchaHandle>();
  const onError = jest.fn();
  await render(
    <Recaptcha
      ref={ref}
      siteKey={SITE_KEY}
      baseUrl={baseUrl}
      onVerify={jest.fn()}
      onError={onError}
    />,
  );
  await act(async () => ref.current?.open());
  const page = screen.queryByTestId('recaptcha-frame');
  return { onError, page: page ? (page.props as CheckPageProps) : null };
}
