import { makeAutoObservable } from 'mobx';

import type { AlertButtonSpec } from './types';

export type ShownAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButtonSpec[];
};

/**
 * The dialogs waiting to be shown in the browser, where React Native's `Alert` does nothing.
 * `AlertHost` draws the first one; pressing one of its buttons closes it and shows the next.
 */
class WebAlertQueue {
  items: ShownAlert[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<WebAlertQueue, 'nextId'>(this, { nextId: false }, { autoBind: true });
  }

  get current(): ShownAlert | undefined {
    return this.items[0];
  }

  push(alert: Omit<ShownAlert, 'id'>) {
    this.items.push({ ...alert, id: this.nextId++ });
  }

  press(id: number, index: number) {
    const alert = this.items.find((item) => item.id === id);
    if (!alert) return;
    this.items = this.items.filter((item) => item.id !== id);
    alert.buttons[index]?.onPress?.();
  }

  clear() {
    this.items = [];
  }
}

export const webAlerts = new WebAlertQueue();
