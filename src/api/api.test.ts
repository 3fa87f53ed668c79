import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Alert } from 'react-native';

import { RootStore } from '@/app/rootStore';
import { appConfig, configureOperatorOrigin } from '@/config';
import type { AuthStore } from '@/stores/AuthStore';

import {
  clearBanners,
  shownBanners,
  visibleBanner,
  type Banner,
} from '../../test/flashMessageDouble';
import { recordNavigation } from '../../test/navigation';
import { setUpOperatorServer } from '../../test/operatorClient';
import { api, setZDeviceId, setZToken } from './api';
import { AuthApi } from './AuthApi';
import { UserApiRepository } from './UserApiRepository';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server } = setUpOperatorServer();
const users = new UserApiRepository();

beforeEach(() => {
  clearBanners();
});

const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'succeeds',
    () => 'fails',
  );

const error = (text: string): Banner => ({ kind: 'error', text });

describe('answer handling', () => {
  it.each([
    [
      '200 with a message',
      { status: 200, body: { message: 'Готово', data: {} } },
      'succeeds',
      [{ kind: 'success', text: 'Готово' }],
    ],
    ['201 without a message', { status: 201, body: { data: {} } }, 'succeeds', []],
    [
      '200 whose body refuses',
      { status: 200, body: { success: false, message: 'Не удалось' } },
      'fails',
      [error('Не удалось')],
    ],
    [
      '200 whose body refuses silently',
      { status: 200, body: { success: false } },
      'fails',
      [error('Неизвестная ошибка')],
    ],
    ['200 with broken JSON', { malformed: true }, 'succeeds', []],
    ['204 with no body', { status: 204 }, 'fails', [error('Неизвестная ошибка')]],
    ['206 with a message', { status: 206, body: { message: 'Пусто' } }, 'fails', [error('Пусто')]],
    [
      '422 with field errors',
      {
        status: 422,
        body: {
          message: 'Проверьте данные',
          errors: {
            last_name: ['Фамилия обязательна', 'Только буквы'],
            email: ['Неверный e-mail'],
          },
        },
      },
      'fails',
      [error('Фамилия обязательна\nТолько буквы\nНеверный e-mail')],
    ],
    [
      '422 with an errors list',
      { status: 422, body: { message: 'Проверьте данные', errors: ['Неверно'] } },
      'fails',
      [error('Проверьте данные')],
    ],
    [
      '422 with errors that are not lists',
      {
        status: 422,
        body: {
          message: 'Проверьте данные',
          errors: { email: 'Неверный e-mail', age: null, code: [1, {}] },
        },
      },
      'fails',
      [error('Неверный e-mail\n1')],
    ],
    [
      '422 with empty field errors',
      { status: 422, body: { message: 'Проверьте данные', errors: {} } },
      'fails',
      [error('Неизвестная ошибка')],
    ],
    ['400 without a message', { status: 400, body: { error: 'bad' } }, 'fails', []],
    [
      '500 with a message',
      { status: 500, body: { message: 'Сбой базы' } },
      'fails',
      [error('Сбой базы'), error('Ошибка сервера')],
    ],
    ['502 as an HTML page', { status: 502, html: true }, 'fails', []],
    ['500 as an HTML page', { status: 500, html: true }, 'fails', [error('Ошибка сервера')]],
    ['401 while signed out', { status: 401 }, 'fails', [error('Необходимо войти в приложение')]],
    ['no answer (dropped connection)', { drop: true }, 'fails', []],
  ])('%s', async (_name, rule, expected, banners) => {
    await server.setFaults([{ path: '/api/v1/user', method: 'GET', ...rule }]);
    expect(await outcome(users.getUserInfo())).toBe(expected);
    expect(shownBanners()).toEqual(banners);
  });

  it('a 500 banner replaces the message banner on screen', async () => {
    await server.setFaults([{ path: '/api/v1/user', status: 500, body: { message: 'Сбой базы' } }]);
    await outcome(users.getUserInfo());
    expect(visibleBanner()).toEqual(error('Ошибка сервера'));
  });

  describe('the SMS code check shows its own errors', () => {
    const authApi = new AuthApi();

    it('no banner for a refused code', async () => {
      expect(await outcome(authApi.confirmCode('unknown-request', '12345'))).toBe('fails');
      expect(shownBanners()).toEqual([]);
    });

    it('but still "Ошибка сервера" for a 500', async () => {
      await server.setFaults([{ path: '/auth/api/v1/codes', method: 'PUT', status: 500 }]);
      expect(await outcome(authApi.confirmCode('unknown-request', '12345'))).toBe('fails');
      expect(shownBanners()).toEqual([error('Ошибка сервера')]);
    });

    it('a refused phone number is shown by the client', async () => {
      expect(await outcome(authApi.signIn('+79990001122', 'not-a-real-answer'))).toBe('fails');
      expect(shownBanners()).toEqual([error('Проверка reCAPTCHA не пройдена, попробуйте ещё раз')]);
    });
  });

  describe('401 while signed in', () => {
    let moves: ReturnType<typeof recordNavigation>;
    let alert: jest.SpyInstance;
    let authStore: AuthStore;
    let disconnect: () => void;

    beforeEach(() => {
      moves = recordNavigation();
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const root = new RootStore();
      disconnect = root.connect();
      authStore = root.authStore;
      authStore.setToken('session-token');
      setZToken('session-token');
      setZDeviceId('device');
    });
    afterEach(() => disconnect());

    it('signs out on the device, resets to the main tabs and explains in an alert, without a banner', async () => {
      await server.setFaults([{ path: '/api/v1/user', status: 401 }]);
      expect(await outcome(users.getUserInfo())).toBe('fails');
      expect(authStore.token).toBe('');
      expect(api.defaults.headers.common.ZToken).toBeUndefined();
      expect(moves).toEqual([['popToTop']]);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
        'Информирование',
        'Был выполнен принудительный выход',
      ]);
      expect(shownBanners()).toEqual([]);
    });

    it('shows the alert once however many calls fail together', async () => {
      await server.setFaults([{ path: '/api/v1/user', status: 401, delayMs: 50 }]);
      await Promise.all([1, 2, 3].map(() => outcome(users.getUserInfo())));
      expect(alert).toHaveBeenCalledTimes(1);
      expect(moves).toEqual([['popToTop']]);
      expect(authStore.token).toBe('');
      // the calls that arrive after the first found the session already ended: no banners
      expect(shownBanners()).toEqual([]);
    });

    it('a late refusal of an older session leaves the newer one signed in', async () => {
      await server.setFaults([{ path: '/api/v1/user', status: 401, delayMs: 100 }]);
      const late = outcome(users.getUserInfo());
      // Signed out and in again while the old session's call was on its way.
      authStore.setToken('newer-session');
      setZToken('newer-session');
      expect(await late).toBe('fails');
      expect(authStore.token).toBe('newer-session');
      expect(api.defaults.headers.common.ZToken).toBe('newer-session');
      expect(moves).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
      expect(shownBanners()).toEqual([]);
    });
  });
});

describe('addresses and headers', () => {
  it('a path with a leading slash stays under the base address', async () => {
    const answer = await api.get('/agreement/get');
    expect(answer.config.url).toBe(`${server.url}/api/v1/agreement/get`);
    expect((await api.get('agreement/get')).config.url).toBe(answer.config.url);
  });

  it('calls to the sign-in API carry the same platform and session headers as the main API', async () => {
    const seen: { url?: string; headers: IncomingHttpHeaders }[] = [];
    const capture = createServer((request, response) => {
      seen.push({ url: request.url, headers: request.headers });
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ id: 'request-id', data: {} }));
    });
    await new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(capture.address() as AddressInfo).port}`;
    try {
      configureOperatorOrigin(origin);
      setZToken('session-token');
      setZDeviceId('device-id');
      await new AuthApi().signIn('+79990001122', 'answer');
      await users.getUserInfo();
    } finally {
      configureOperatorOrigin(server.url);
      await new Promise((resolve) => capture.close(resolve));
    }
    expect(seen.map((request) => request.url)).toEqual(['/auth/api/v1/codes', '/api/v1/user']);
    for (const { headers } of seen) {
      expect(headers).toMatchObject({
        'app-platform': 'ios',
        ztoken: 'session-token',
        zdeviceid: 'device-id',
      });
    }
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(appConfig.apiUrl).toBe(`${server.url}/api/v1/`);
  });
});
