import { action, makeAutoObservable } from 'mobx';
import { Alert, Platform, type AlertButton } from 'react-native';

export type AlertButtonSpec = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShownAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButtonSpec[];
};

/**
 * The alerts waiting to be shown on the web build, where React Native's `Alert` does nothing.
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

const show = action((title: string, message: string, buttons: AlertButtonSpec[]) => {
  if (Platform.OS === 'web') {
    webAlerts.push({ title, message, buttons });
    return;
  }
  const nativeButtons: AlertButton[] = buttons.map(({ text, style, onPress }) => ({
    text,
    style,
    onPress,
  }));
  Alert.alert(title, message, nativeButtons.length ? nativeButtons : undefined, {
    cancelable: buttons.length < 2,
  });
});

/** Modal alerts: the system dialog on phones, `AlertHost`'s dialog on the web build. */
export class AlertHelper {
  /** A dialog with one button; without a button text the platform's own "OK" button is shown. */
  static showOneButtonAlert(
    title: string,
    message: string,
    buttonText?: string,
    onPress?: () => void,
  ): void {
    show(title, message, buttonText ? [{ text: buttonText, onPress }] : [{ text: 'OK', onPress }]);
  }

  /** A dialog with two buttons, the first in cancel style; it closes only through its buttons. */
  static showTwoButtonsAlert(
    title: string,
    message: string,
    firstText: string,
    secondText: string,
    firstAction?: () => void,
    secondAction?: () => void,
    secondStyle: AlertButtonSpec['style'] = 'default',
  ): void {
    show(title, message, [
      { text: firstText, style: 'cancel', onPress: firstAction },
      { text: secondText, style: secondStyle, onPress: secondAction },
    ]);
  }
}
