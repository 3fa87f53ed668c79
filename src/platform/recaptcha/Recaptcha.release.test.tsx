import { RELEASE_ENV, runFileAsBuild } from '../../../test/buildEnv';

import { DEV_BASE, LIVE_BASE, SITE_KEY, openPhoneCheck } from '../../../test/recaptchaCheckHarness';

jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

runFileAsBuild(RELEASE_ENV);
const { Recaptcha } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('the phone’s check in a release', () => {
  it('runs the real widget at an https base address', async () => {
    const { page } = await openPhoneCheck(Recaptcha, LIVE_BASE);
    expect(page?.source).toEqual({ html: expect.stringContaining(SITE_KEY), baseUrl: LIVE_BASE });
  });

  it('never loads a page over plain http, and says why', async () => {
    const { page, onError } = await openPhoneCheck(Recaptcha, DEV_BASE);
    expect(page).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'insecure-base-url' }));
  });
});
