import { reaction } from 'mobx';

type SessionSource = { readonly token: string };
type PushControl = {
  register(): Promise<unknown>;
  subscribe(): () => void;
  handleNotification(): void;
};

/**
 * For every non-empty session token: register for pushes (not awaited), start the foreground
 * subscription and ask for the opening handlers (the push store installs those once per process). A new token, or the returned stop function,
 * ends the current subscription. An empty token starts nothing.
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
      push.handleNotification();
    },
    { fireImmediately: true },
  );
  return () => {
    dispose();
    stopSubscriptionNow();
  };
}
