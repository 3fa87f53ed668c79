import { api } from '@/api/api';

import { clearBanners } from '../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import type { FaultRule } from '../../test/operatorServer';
import { CardService } from './CardService';
import { ServiceError, problemOf, type ServiceProblem } from './problems';
import { UserService } from './UserService';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

const { server, seed } = setUpOperatorServer();

beforeEach(() => clearBanners());

/** What the call failed with, as the stores see it. */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('failed calls as problems', () => {
  // Real answers of the operator server through the app's client, each read as a problem.
  it.each<[string, FaultRule | null, () => Promise<unknown>, ServiceProblem]>([
    [
      'a refusal with field errors',
      {
        path: '/api/v1/user',
        status: 422,
        body: {
          message: 'Проверьте данные',
          errors: { last_name: ['Только буквы', 7], email: 'Неверный e-mail', age: null },
        },
      },
      () => api.get('user'),
      {
        kind: 'rejected',
        status: 422,
        message: 'Проверьте данные',
        fieldErrors: { last_name: ['Только буквы', '7'], email: ['Неверный e-mail'], age: [] },
      },
    ],
    [
      'an unknown card (the server’s own 400)',
      null,
      () => api.post('nfc/manual', { number: '0401999999' }),
      {
        kind: 'rejected',
        status: 400,
        message: 'Карта не найдена. Проверьте номер карты',
        fieldErrors: {},
      },
    ],
    [
      'a success status other than 200 and 201',
      { path: '/api/v1/user', status: 204 },
      () => api.get('user'),
      { kind: 'rejected', status: 204, message: '', fieldErrors: {} },
    ],
    [
      'an HTML error page',
      { path: '/api/v1/user', status: 502, html: true },
      () => api.get('user'),
      { kind: 'rejected', status: 502, message: '', fieldErrors: {} },
    ],
    [
      'a session the server does not know',
      null,
      () => api.get('user', { headers: { ZToken: 'ended', ZDeviceId: 'device' } }),
      { kind: 'unauthorized' },
    ],
    [
      'no answer within the time-out',
      { path: '/api/v1/user', delayMs: 2_000 },
      () => api.get('user', { timeout: 100 }),
      { kind: 'timeout' },
    ],
    [
      'a dropped connection',
      { path: '/api/v1/user', drop: true },
      () => api.get('user'),
      { kind: 'offline' },
    ],
    [
      'nobody listening',
      null,
      () => api.get('http://127.0.0.1:1/api/v1/user'),
      { kind: 'offline' },
    ],
    [
      'broken JSON, read by a service',
      { path: '/api/v1/user', malformed: true },
      () => new UserService().getUserInfo(),
      { kind: 'malformed' },
    ],
    [
      'a list where a record belongs, read by a service',
      { path: '/api/v1/user', status: 200, body: { data: [1, 2] } },
      () => new UserService().getUserInfo(),
      { kind: 'malformed' },
    ],
  ])('%s', async (_name, fault, call, expected) => {
    const user = seed.users.find((candidate) => candidate.cards.length > 0)!;
    await signInAs(server, user.phone);
    if (fault) await server.setFaults([fault]);
    expect(problemOf(await failure(call()))).toEqual(expected);
  });

  it('services fail with the problem itself, never with the client’s error', async () => {
    await server.setFaults([{ path: 'nfc/manual', status: 400, body: { message: 'Нет такой' } }]);
    const error = await failure(new CardService().scanCardByNumber('0401999999'));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).problem).toMatchObject({ kind: 'rejected', status: 400 });
  });
});
