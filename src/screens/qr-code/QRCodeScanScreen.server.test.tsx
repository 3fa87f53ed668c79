import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { NavigationService } from '@/navigation/NavigationService';
import { screens } from '@/navigation/screens';
import { cameraTestSide } from '@/platform/camera/testSide';

import { clearBanners, shownBanners } from '../../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../../test/operatorClient';
import { currentRoute, renderStack, settle } from '../../../test/render';
import { CAMERA_UNMOUNT_DELAY_MS } from './QRCodeScanHooks';
import { QRCodeScanScreen } from './QRCodeScanScreen';

jest.mock('react-native-flash-message', () =>
  jest.requireActual('../../../test/flashMessageDouble'),
);

const { server, seed } = setUpOperatorServer();
const RIDER = '+79000000001';
const SCAN_PATH = '/api/v1/qr-payment/scan';

/** The app's foreground listeners, so a test can bring the app back to the front. */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  clearBanners();
});
afterEach(() => {
  cameraTestSide.reset();
  jest.restoreAllMocks();
});

async function openScanner(
  permission: 'granted' | 'denied' | 'blocked' | 'unavailable',
  camera: { torch?: boolean } = {},
) {
  cameraTestSide.fake(permission, camera);
  const user = await signInAs(server, RIDER);
  const stores = new RootStore();
  stores.authStore.setToken(user.token ?? '');
  clearBanners(); // the sign-in's "code sent"
  await renderStack(
    stores,
    [screens.MAIN_APP, [screens.QR_CODE_SCAN, QRCodeScanScreen]],
    [screens.QR_CODE_PAYMENT, screens.QR_CODE_HISTORY],
  );
  await settle(() => cameraTestSide.permissionRequests > 0);
  return stores;
}

/** The camera sees a code (the view's gate decides whether it goes on). */
const showCode = (text: string) =>
  act(async () => {
    cameraTestSide.show(text);
  });

const toForeground = () => act(() => appStateListeners.forEach((listener) => listener('active')));

describe('the scanner and the camera permission', () => {
  it.each(['denied', 'blocked', 'unavailable'] as const)(
    'a permission %s shows the way to the settings instead of the camera',
    async (permission) => {
      await openScanner(permission);
      expect(await screen.findByText(/Вы запретили или не дали доступа к камере/)).toBeTruthy();
      expect(cameraTestSide.mounted).toBe(false);
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      openSettings.mockClear();
      await fireEvent.press(screen.getByRole('link', { name: 'Перейти в настройки' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(shownBanners()).toEqual([]);
    },
  );

  it('asks again on the way back from the settings, and shows the camera once allowed', async () => {
    await openScanner('denied');
    await screen.findByTestId('QR_CODE_SCAN.noAccess');
    cameraTestSide.setPermission('granted');
    await toForeground();
    await settle(() => cameraTestSide.permissionRequests === 2);
    await waitFor(() => expect(cameraTestSide.mounted).toBe(true));
    expect(screen.getByRole('header', { name: 'Сканировать QR-код' })).toBeTruthy();
  });

  it('the back arrow of the view without camera leads to the home tabs', async () => {
    await openScanner('blocked');
    await screen.findByTestId('QR_CODE_SCAN.noAccess');
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(currentRoute().name).toBe(screens.MAIN_APP);
    expect(NavigationService.navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('reading codes', () => {
  it('sends a vehicle code to the server, which opens the confirmation with its trip', async () => {
    const stores = await openScanner('granted');
    const [fare] = seed.fareCodes;
    await showCode(fare!.code);
    await settle(() => currentRoute().name === screens.QR_CODE_PAYMENT);
    expect(stores.qrCodeStore.payment.qrCode).toBe(fare!.code);
    expect(stores.qrCodeStore.payment.trip?.itinerary).toContain(fare!.bus_number);
  });

  it('a code the server refuses leaves the scanner in place with the server banner', async () => {
    await server.setFaults([{ path: SCAN_PATH, status: 400, body: { message: 'Не тот код' } }]);
    const stores = await openScanner('granted');
    await showCode('https://example.org/menu');
    await settle(() => shownBanners().length > 0);
    expect(shownBanners()).toEqual([{ kind: 'error', text: 'Не тот код' }]);
    expect(currentRoute().name).toBe(screens.QR_CODE_SCAN);
    expect(stores.qrCodeStore.payment.qrCode).toBeNull();
    // The same code right away is not sent again: the scanner has not re-armed yet.
    await showCode('https://example.org/menu');
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shownBanners()).toHaveLength(1);
  });

  it('a refused code kept in view is sent once; once it was out of view it is sent again', async () => {
    await server.setFaults([{ path: SCAN_PATH, status: 400, body: { message: 'Не тот код' } }]);
    const stores = await openScanner('granted');
    const scans = jest.spyOn(stores.qrCodeStore.qrCodeService, 'getQrCodeData');
    await showCode('https://example.org/menu');
    await settle(() => shownBanners().length > 0);
    // The camera films it for 20 s, a frame every 250 ms: nothing more goes out. Only the clock
    // is fake; the requests keep their real timers.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      for (let frame = 0; frame < 80; frame += 1) {
        jest.setSystemTime(Date.now() + 250);
        await showCode('https://example.org/menu');
      }
      expect(scans).toHaveBeenCalledTimes(1);
      // Turned away for 2 s, then back: read again.
      jest.setSystemTime(Date.now() + 2_000);
      await showCode('https://example.org/menu');
      await settle(() => shownBanners().length === 2);
      expect(scans).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('back from the confirmation with the code still in view stays on the scanner', async () => {
    const stores = await openScanner('granted');
    const scans = jest.spyOn(stores.qrCodeStore.qrCodeService, 'getQrCodeData');
    const [fare] = seed.fareCodes;
    await showCode(fare!.code);
    await settle(() => currentRoute().name === screens.QR_CODE_PAYMENT);
    await act(() => NavigationService.pop());
    await settle(() => currentRoute().name === screens.QR_CODE_SCAN);
    await waitFor(() => expect(cameraTestSide.mounted).toBe(true));
    await showCode(fare!.code);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(currentRoute().name).toBe(screens.QR_CODE_SCAN);
    expect(scans).toHaveBeenCalledTimes(1);
  });

  it('an empty read sends nothing', async () => {
    await openScanner('granted');
    await showCode('');
    await showCode('  ');
    // The server would refuse an empty code with a banner ("Пустой QR-код").
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownBanners()).toEqual([]);
    expect(currentRoute().name).toBe(screens.QR_CODE_SCAN);
  });
});

describe('helping the rider', () => {
  it('a read is felt, and a loader shows over the frame while the code is with the server', async () => {
    await server.setFaults([{ path: SCAN_PATH, delayMs: 400, times: 1 }]);
    await openScanner('granted');
    expect(screen.queryByTestId('QR_CODE_SCAN.checking')).toBeNull();
    await showCode(seed.fareCodes[0]!.code);
    expect(cameraTestSide.vibrations).toBe(1);
    expect(screen.getByLabelText('Проверяем код')).toBeTruthy();
    await settle(() => currentRoute().name === screens.QR_CODE_PAYMENT);
    expect(screen.queryByTestId('QR_CODE_SCAN.checking')).toBeNull();
  });

  it('a code typed as printed goes the way of a read one, blanks and all', async () => {
    const stores = await openScanner('granted');
    const scans = jest.spyOn(stores.qrCodeStore.qrCodeService, 'getQrCodeData');
    const [fare] = seed.fareCodes;
    await fireEvent.press(screen.getByRole('button', { name: 'Ввести код вручную' }));
    const send = screen.getByRole('button', { name: 'Продолжить' });
    await fireEvent.changeText(screen.getByTestId('QR_CODE_SCAN.code'), '   ');
    expect(send).toBeDisabled();
    await fireEvent.changeText(
      screen.getByTestId('QR_CODE_SCAN.code'),
      ` ${fare!.code.toLowerCase()} `,
    );
    await fireEvent.press(send);
    await settle(() => currentRoute().name === screens.QR_CODE_PAYMENT);
    expect(scans.mock.calls).toEqual([[fare!.code.toLowerCase()]]);
    expect(stores.qrCodeStore.payment.trip?.itinerary).toContain(fare!.bus_number);
  });

  it('without the camera, a code typed by hand still leads to the confirmation', async () => {
    await openScanner('blocked');
    await screen.findByTestId('QR_CODE_SCAN.noAccess');
    await fireEvent.press(screen.getByRole('button', { name: 'Ввести код вручную' }));
    await fireEvent.changeText(screen.getByTestId('QR_CODE_SCAN.code'), seed.fareCodes[0]!.code);
    await fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    await settle(() => currentRoute().name === screens.QR_CODE_PAYMENT);
  });

  it('a typed code the server refuses stays in the field with its banner', async () => {
    await openScanner('granted');
    await fireEvent.press(screen.getByRole('button', { name: 'Ввести код вручную' }));
    await fireEvent.changeText(screen.getByTestId('QR_CODE_SCAN.code'), 'OVRIN-00001-00');
    await fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    await settle(() => shownBanners().length > 0);
    expect(shownBanners()[0]?.text).toMatch(/^QR-код не распознан/);
    expect(currentRoute().name).toBe(screens.QR_CODE_SCAN);
    expect(screen.getByTestId('QR_CODE_SCAN.code').props.value).toBe('OVRIN-00001-00');
  });

  it.each([
    ['a camera with a torch', true],
    ['a camera without one', false],
  ])('%s: the torch button is there only then, and lights it', async (_, torch) => {
    await openScanner('granted', { torch });
    await waitFor(() => expect(cameraTestSide.mounted).toBe(true));
    if (!torch) {
      expect(screen.queryByTestId('QR_CODE_SCAN.torch')).toBeNull();
      return;
    }
    const button = screen.getByRole('switch', { name: 'Фонарик' });
    expect(button).not.toBeChecked();
    await fireEvent.press(button);
    expect(cameraTestSide.torchLit).toBe(true);
    expect(screen.getByRole('switch', { name: 'Фонарик' })).toBeChecked();
    await fireEvent.press(screen.getByRole('switch', { name: 'Фонарик' }));
    expect(cameraTestSide.torchLit).toBe(false);
  });
});

describe('the camera and the focus', () => {
  async function leaveAndReturn(awayMs: number) {
    await openScanner('granted');
    await waitFor(() => expect(cameraTestSide.mounted).toBe(true));
    jest.useFakeTimers();
    try {
      await act(() => NavigationService.navigate(screens.QR_CODE_HISTORY));
      await act(() => jest.advanceTimersByTime(awayMs));
      const presentAway = cameraTestSide.mounted;
      await act(() => NavigationService.pop());
      await act(() => jest.advanceTimersByTime(CAMERA_UNMOUNT_DELAY_MS));
      return { presentAway, presentBack: cameraTestSide.mounted };
    } finally {
      jest.useRealTimers();
    }
  }

  it('keeps the camera when the scanner is left and shown again within 500 ms', async () => {
    expect(await leaveAndReturn(CAMERA_UNMOUNT_DELAY_MS - 100)).toEqual({
      presentAway: true,
      presentBack: true,
    });
  });

  it('removes the camera 500 ms after the scanner is left, and mounts it again on return', async () => {
    expect(await leaveAndReturn(CAMERA_UNMOUNT_DELAY_MS + 10)).toEqual({
      presentAway: false,
      presentBack: true,
    });
  });

  it('the history is there without the camera too', async () => {
    await openScanner('denied');
    await fireEvent.press(await screen.findByRole('button', { name: 'История оплат' }));
    await waitFor(() => expect(currentRoute().name).toBe(screens.QR_CODE_HISTORY));
  });

  it('the history button opens the history', async () => {
    await openScanner('granted');
    await fireEvent.press(await screen.findByRole('button', { name: 'История оплат' }));
    await waitFor(() => expect(currentRoute().name).toBe(screens.QR_CODE_HISTORY));
  });
});
