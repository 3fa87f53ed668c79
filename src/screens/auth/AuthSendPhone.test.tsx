import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { settings } from '@/config';
import { Localization } from '@/localization';
import { screens } from '@/navigation/screens';
import { setWebViewPolicy } from '@/platform/webview/policy';

import { clearBanners } from '../../../test/flashMessageDouble';
import { setUpOperatorServer } from '../../../test/operatorClient';
import { renderScreen } from '../../../test/render';
import { AuthSendPhone, consentPieces } from './AuthSendPhone';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);
// The page, document and check views as the browser build has them: no native side under Jest.
jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/index.tsx'));
jest.mock('@/platform/pdf', () => jest.requireActual('@/platform/pdf/index.tsx'));
jest.mock('@/platform/recaptcha', () => jest.requireActual('@/platform/recaptcha/index.tsx'));

const { server } = setUpOperatorServer();
const siteKey = settings.recaptchaSiteKey;

beforeAll(() => setWebViewPolicy({ devOrigins: [server.url] }));

beforeEach(async () => {
  clearBanners();
  settings.recaptchaSiteKey = siteKey;
});

async function renderPhoneScreen(stores = new RootStore()) {
  await renderScreen(AuthSendPhone, { stores, routeName: screens.AUTH_SEND_PHONE });
  await waitFor(() => expect(screen.queryByTestId('DataShower.loading')).toBeNull());
  return stores;
}

const getCode = () => screen.getByTestId('AUTH_SEND_PHONE.getCode');
const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByTestId('AUTH_SEND_PHONE.phone'), text);
const frameOf = (testID: string) =>
  screen.getByTestId(testID).children.find((child) => typeof child !== 'string');

describe('AuthSendPhone', () => {
  it('cuts the consent at its three links', () => {
    expect(consentPieces(Localization.t('auth.accept'))).toEqual([
      'Принимаю условия ',
      ', ',
      ' и даю согласие на ',
      '',
    ]);
  });

  it('opens the agreement as a page and the two documents from the server as PDFs', async () => {
    const stores = await renderPhoneScreen();
    const { agreementUrlVtk, agreementUrlPersonal } = stores.authStore;
    expect(agreementUrlVtk).toMatch(/^http/);
    expect(agreementUrlPersonal).toMatch(/^http/);

    await fireEvent.press(screen.getByTestId('AUTH_SEND_PHONE.userAgreement'));
    expect(frameOf('WebViewModal.page')?.props.src).toBe(settings.userAgreementUrl);
    await fireEvent.press(screen.getByTestId('WebViewModal.close'));
    expect(screen.queryByTestId('WebViewModal.page')).toBeNull();

    for (const [link, url, name] of [
      [
        'AUTH_SEND_PHONE.contractVirtual',
        agreementUrlVtk,
        'Договор по выпуску и обслуживанию виртуальной предоплаченной транспортной карты',
      ],
      [
        'AUTH_SEND_PHONE.personalData',
        agreementUrlPersonal,
        'Согласие на обработку персональных данных',
      ],
    ] as const) {
      await fireEvent.press(screen.getByTestId(link));
      expect(frameOf('PdfModal.document')?.props).toMatchObject({ src: url, title: name });
      await fireEvent.press(screen.getByTestId('PdfModal.close'));
      expect(screen.queryByTestId('PdfModal.document')).toBeNull();
    }
  });

  it('says where the documents go that their addresses could not be loaded, and loads them again', async () => {
    await server.setFaults([{ path: 'agreement/get', drop: true, times: 2 }]);
    const stores = await renderPhoneScreen();
    expect(await screen.findByTestId('AUTH_SEND_PHONE.documents.failed')).toBeOnTheScreen();
    // A document without its address asks for the addresses again, instead of an empty page.
    await fireEvent.press(screen.getByTestId('AUTH_SEND_PHONE.personalData'));
    expect(screen.queryByTestId('PdfModal.document')).toBeNull();
    await waitFor(() => expect(stores.authStore.agreement.isLoading).toBe(false));
    await fireEvent.press(screen.getByTestId('AUTH_SEND_PHONE.documents.failed.retry'));
    await waitFor(() => expect(stores.authStore.agreement.status).toBe('loaded'));
    expect(screen.queryByTestId('AUTH_SEND_PHONE.documents.failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('AUTH_SEND_PHONE.personalData'));
    expect(
      within(screen.getByTestId('PdfModal')).getByTestId('PdfModal.document'),
    ).toBeOnTheScreen();
  });

  it('enables the button for a valid number with the consent on', async () => {
    const stores = await renderPhoneScreen();
    expect(getCode()).toBeDisabled();
    // a trunk 8 typed first is dropped
    await typePhone('+7 (8');
    expect(stores.authStore.phone).toBe('+7 (');
    await typePhone('+7 (912) 345 67 89');
    expect(getCode()).toBeDisabled();
    await fireEvent(screen.getByTestId('AUTH_SEND_PHONE.consent'), 'valueChange', true);
    expect(stores.authStore.isUserAgreement).toBe(true);
    expect(getCode()).toBeEnabled();
    await typePhone('+7 (912) 345 67');
    expect(getCode()).toBeDisabled();
  });

  it('shows a failed check as "Recaptcha Error" with the error as JSON, and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    settings.recaptchaSiteKey = 'not-a-site-key';
    const stores = await renderPhoneScreen();
    await typePhone('+7 (912) 345 67 89');
    await fireEvent(screen.getByTestId('AUTH_SEND_PHONE.consent'), 'valueChange', true);
    await fireEvent.press(getCode());
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Recaptcha Error');
    expect(JSON.parse(message ?? '')).toMatchObject({ code: 'invalid-site-key' });
    expect(stores.authStore.authLoader).toBe(false);
    expect(stores.authStore.authId).toBe('');
    await expect(server.sms('+79123456789')).rejects.toThrow();
    // nothing was passed, so the button stays as it was
    expect(getCode()).toBeEnabled();
  });
});
