import { WEB_VIEW_HARDENING } from '@/platform/webview/hardening';

import { Recaptcha } from './index.native';
import { DEV_BASE, LIVE_BASE, SITE_KEY, openPhoneCheck } from '../../../test/recaptchaCheckHarness';

jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

describe('the phone’s check in a development build', () => {
  it('runs the real widget as a page of an https base address, hardened', async () => {
    const { page, onError } = await openPhoneCheck(Recaptcha, LIVE_BASE);
    expect(page?.source).toEqual({ html: expect.stringContaining(SITE_KEY), baseUrl: LIVE_BASE });
    expect(page).toMatchObject({ ...WEB_VIEW_HARDENING, javaScriptEnabled: true });
    expect(onError).not.toHaveBeenCalled();
  });

  it('runs the development server’s stand-in page at a plain-http base address', async () => {
    const { page, onError } = await openPhoneCheck(Recaptcha, DEV_BASE);
    expect(page?.source).toEqual({ uri: `${DEV_BASE}?sitekey=${SITE_KEY}` });
    expect(page).toMatchObject(WEB_VIEW_HARDENING);
    expect(onError).not.toHaveBeenCalled();
  });
});
