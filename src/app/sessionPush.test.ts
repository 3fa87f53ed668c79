import { makeAutoObservable } from 'mobx';

import { watchSessionForPush } from './sessionPush';

class Session {
  token = '';
  constructor() {
    makeAutoObservable(this);
  }
  setToken(token: string) {
    this.token = token;
  }
}

function fakePush() {
  const log: string[] = [];
  let subscriptions = 0;
  return {
    log,
    register: async () => void log.push('register'),
    subscribe: () => {
      const id = ++subscriptions;
      log.push(`subscribe ${id}`);
      return () => void log.push(`stop ${id}`);
    },
    handleNotification: () => void log.push('handlers'),
  };
}

describe('push while signed in', () => {
  it('starts nothing while signed out', () => {
    const push = fakePush();
    const stop = watchSessionForPush(new Session(), push);
    expect(push.log).toEqual([]);
    stop();
    expect(push.log).toEqual([]);
  });

  it('starts with a restored token, stops on sign-out and starts afresh on sign-in', () => {
    const session = new Session();
    session.setToken('restored');
    const push = fakePush();
    const stop = watchSessionForPush(session, push);
    expect(push.log).toEqual(['register', 'subscribe 1', 'handlers']);

    session.setToken('');
    expect(push.log.slice(3)).toEqual(['stop 1']);

    session.setToken('new');
    expect(push.log.slice(4)).toEqual(['register', 'subscribe 2', 'handlers']);

    stop();
    expect(push.log.slice(7)).toEqual(['stop 2']);
  });

  it('a failing registration does not disturb the subscription', async () => {
    const session = new Session();
    const push = { ...fakePush(), register: () => Promise.reject(new Error('no permission')) };
    watchSessionForPush(session, push);
    session.setToken('t');
    await Promise.resolve();
    expect(push.log).toEqual(['subscribe 1', 'handlers']);
  });
});
