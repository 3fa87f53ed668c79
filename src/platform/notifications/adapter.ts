import type { NotificationData } from './types';

type Handler = (data: NotificationData) => void;

/**
 * Between the local-notification scheduler and the push store: the scheduler reports every
 * opened local notification here from the start, and it goes to the handler attached last, or
 * nowhere while none is attached.
 */
export class PushLocalAdapter {
  private handler: Handler | null = null;

  attachNotification(handler: Handler | null): void {
    this.handler = handler;
  }

  onNotification(data: NotificationData): void {
    this.handler?.(data);
  }
}

export const pushAdapter = new PushLocalAdapter();
