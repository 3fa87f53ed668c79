import { makeAutoObservable } from 'mobx';

import { PushStore } from '@/stores/PushStore';
import { PushLocalAdapter } from '@/platform/notifications/adapter';
import type { NotificationsLayer } from '@/platform/notifications/types';

import { installPushHandlers, watchSessionForPush } from './sessionPush';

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
    expect(push.log).toEqual(['register', 'subscribe 1']);

    session.setToken('');
    expect(push.log.slice(2)).toEqual(['stop 1']);

    session.setToken('new');
    expect(push.log.slice(3)).toEqual(['register', 'subscribe 2']);

    stop();
    expect(push.log.slice(5)).toEqual(['stop 2']);
  });

  it('a failing registration does not disturb the subscription', async () => {
    const session = new Session();
    const push = { ...fakePush(), register: () => Promise.reject(new Error('no permission')) };
    watchSessionForPush(session, push);
    session.setToken('t');
    await Promise.resolve();
    expect(push.log).toEqual(['subscribe 1']);
  });
});

describe('push handlers over sign-outs and sign-ins', () => {
  it('are there from the start, signed out, and sign-ins add neither listeners nor handlers', () => {
    const listening = { foreground: 0, opened: 0, background: 0 };
    const layer: NotificationsLayer = {
      asksPermissionForToken: false,
      requestPermission: async () => true,
      getToken: async () => null,
      deleteToken: async () => undefined,
      onForegroundMessage: () => {
        listening.foreground += 1;
        return () => void (listening.foreground -= 1);
      },
      setBackgroundMessageHandler: () => void (listening.background += 1),
      onOpenedPush: () => {
        listening.opened += 1;
        return () => void (listening.opened -= 1);
      },
      createOrUpdateChannel: async () => undefined,
      showNow: async () => true,
      schedule: async () => undefined,
      cancelAll: async () => undefined,
      setLocalNotificationReceiver: () => undefined,
    };
    const push = new PushStore(undefined, layer, new PushLocalAdapter());
    installPushHandlers(push);
    expect(listening).toEqual({ foreground: 0, opened: 1, background: 1 });

    const session = new Session();
    session.setToken('restored');
    const stop = watchSessionForPush(session, push);
    session.setToken('');
    session.setToken('first');
    session.setToken('second');
    expect(listening).toEqual({ foreground: 1, opened: 1, background: 1 });
    stop();
    expect(listening.foreground).toBe(0);
  });
});
