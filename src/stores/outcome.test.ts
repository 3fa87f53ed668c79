import { autorun, configure } from 'mobx';

import { UserService } from '@/services/UserService';

import { clearBanners, shownBanners, type Banner } from '../../test/flashMessageDouble';
import { setUpOperatorServer, signInAs } from '../../test/operatorClient';
import { LoadState } from './loadState';
import { accepted, failed, quietCall, userAction, type Outcome } from './outcome';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/flashMessageDouble'));

configure({ enforceActions: 'never' });

const { server } = setUpOperatorServer();
const users = new UserService();
const error = (text: string): Banner => ({ kind: 'error', text });
const NO_CONNECTION = error('Нет соединения. Проверьте интернет и попробуйте ещё раз');

beforeEach(async () => {
  await signInAs(server, '+79000000001');
  clearBanners();
});

describe('a request the user started always says how it ended', () => {
  it.each([
    // What the client shows already is not said again; what it leaves unsaid is said once.
    ['accepted', null, 'ok', []],
    ['no answer', { drop: true }, 'offline', [NO_CONNECTION]],
    ['a refusal with a message', { status: 404 }, 'rejected', [error('Не найдено')]],
    [
      'a refusal without one',
      { status: 400, body: { error: 'bad' } },
      'rejected',
      [error('Неизвестная ошибка')],
    ],
    ['a 500', { status: 500, html: true }, 'rejected', [error('Ошибка сервера')]],
    [
      'a 200 whose body refuses',
      { status: 200, body: { success: false } },
      'rejected',
      [error('Неизвестная ошибка')],
    ],
    ['a 200 of the wrong shape', { malformed: true }, 'malformed', [error('Неизвестная ошибка')]],
  ])('%s', async (_name, fault, kind, banners) => {
    if (fault) await server.setFaults([{ path: '/api/v1/user', method: 'GET', ...fault }]);
    const outcome = await userAction(() => users.getUserInfo());
    expect(outcome.ok ? 'ok' : outcome.problem.kind).toBe(kind);
    expect(shownBanners()).toEqual(banners);
  });

  it('a background call says nothing the client has not', async () => {
    await server.setFaults([{ path: '/api/v1/user', method: 'GET', drop: true }]);
    const outcome = await quietCall(() => users.getUserInfo());
    expect(outcome).toEqual({ ok: false, problem: { kind: 'offline' } });
    expect(shownBanners()).toEqual([]);
  });
});

describe('LoadState', () => {
  /** A call the test settles by hand. */
  function pending<T>() {
    let settle!: (outcome: Outcome<T>) => void;
    const promise = new Promise<Outcome<T>>((resolve) => (settle = resolve));
    return { call: () => promise, settle };
  }

  it('tells an observer which load its value is for', async () => {
    const state = new LoadState<string>();
    const seen: string[] = [];
    // An observer redraws on the status; the tag it reads then must be the current one.
    const stop = autorun(() => seen.push(`${state.status} ${state.tag}`));
    await state.load(async () => accepted('first'), 'news:1');
    await state.load(async () => accepted('second'), 'news:2');
    stop();
    expect(seen.at(-1)).toBe('loaded news:2');
  });

  it('a failed load is failed, not empty, and keeps what was shown', async () => {
    const state = new LoadState<string[]>();
    await state.load(async () => accepted(['a']), 'card:1');
    expect([state.status, state.value]).toEqual(['loaded', ['a']]);
    await state.load(async () => failed({ kind: 'offline' }), 'card:1');
    expect([state.status, state.value]).toEqual(['failed', ['a']]);
    await state.load(async () => accepted([]), 'card:1');
    expect([state.status, state.value]).toEqual(['empty', []]);
  });

  it('a load for something else forgets the old value; late answers change nothing', async () => {
    const state = new LoadState<string>();
    await state.load(async () => accepted('stop 1'), 'stop:1');
    const first = pending<string>();
    const firstLoad = state.load(first.call, 'stop:2');
    expect([state.status, state.value]).toEqual(['loading', null]);
    const second = pending<string>();
    const secondLoad = state.load(second.call, 'stop:3');
    second.settle(accepted('stop 3'));
    await secondLoad;
    first.settle(failed({ kind: 'timeout' }));
    await firstLoad;
    expect([state.status, state.value]).toEqual(['loaded', 'stop 3']);

    const late = pending<string>();
    const lateLoad = state.load(late.call, 'stop:3');
    state.reset();
    late.settle(accepted('too late'));
    await lateLoad;
    expect([state.status, state.value]).toEqual(['idle', null]);
  });
});
