/** Rules of the sign-in screens that are worth testing apart from them. */
export class AuthHelper {
  /**
   * Whether the phone screen's "get code" button is disabled. It is enabled only for a valid
   * number (with the consent on) while no request is running; after a passed check it waits for
   * the resend countdown to reach 0, even when the server refused the number.
   */
  static disableButtonConfirmCode(
    isPhoneValid: boolean,
    isLoading: boolean,
    isCheckPassed: boolean,
    seconds: number,
  ): boolean {
    if (!isPhoneValid || isLoading) return true;
    return seconds > 0 && isCheckPassed;
  }
}
