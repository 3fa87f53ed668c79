export type AlertButtonSpec = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** What both sides of the alert layer provide: a modal dialog with a title, a text and buttons. */
export type AlertLayer = {
  /** Shows the dialog; pressing a button closes it and runs the button's action. */
  showAlert: (title: string, message: string, buttons: AlertButtonSpec[]) => void;
};
