import { action } from 'mobx';

import { showAlert, type AlertButtonSpec } from '@/platform/alert';

export type { AlertButtonSpec } from '@/platform/alert';
export { webAlerts, type ShownAlert } from '@/platform/alert/webAlertQueue';

const show = action((title: string, message: string, buttons: AlertButtonSpec[]) =>
  showAlert(title, message, buttons),
);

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
