/** How the iOS keyboard manager behaves. */
export const keyboardManagerSettings = {
  enabled: true,
  /** Points kept between the keyboard and the focused field by `KeyboardView`. */
  distanceFromKeyboard: 10,
  doneText: 'OK',
  showArrows: false,
  toolbarTintColor: '#0000FF',
  toolbarBarTintColor: '#FFFFFF',
  dismissOnOutsideTap: true,
} as const;
