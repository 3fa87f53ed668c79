import { reaction } from 'mobx';

type SessionSource = { readonly token: string };
type PushControl = {
  register(): Promise<unknown>;
  subscribe(): () => void;
};
type PushHandlers = { handleNotification(): void };

/**
 * Installs the handlers of pushes received in the background or with the app closed, and of
 * tapped notifications (the one that launched the app included): once, when the bundle loads,
 * before the root component is registered, and whether or not anyone is signed in. A closed
 * Android app is started without its screens to run the background handler.
 */
export function installPushHandlers(push: PushHandlers): void {
  push.handleNotification();
}

/**
 * For every non-empty session token: register for pushes (not awaited; the phone asks for the
 * permission to notify here) and start the foreground subscription. A new token, or the
 * returned stop function, ends the current subscription. An empty token starts nothing.
 */
export function watchSessionForPush(session: SessionSource, push: PushControl): () => void {
  let stopSubscription: (() => void) | undefined;
  const stopSubscriptionNow = () => {
    stopSubscription?.();
    stopSubscription = undefined;
  };
  const dispose = reaction(
    () => session.token,
    (token) => {
      stopSubscriptionNow();
      if (!token) return;
      push.register().catch(() => undefined);
      stopSubscription = push.subscribe();
    },
    { fireImmediately: true },
  );
  return () => {
    dispose();
    stopSubscriptionNow();
  };
}
