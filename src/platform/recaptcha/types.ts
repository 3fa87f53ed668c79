import type { ReactNode, Ref } from 'react';

import type { parseRecaptchaMessage } from './protocol';

/** Why the check gave no token. Shown to the user as JSON text. */
export type RecaptchaError = { code: string; message?: string };

export type RecaptchaHandle = {
  /** Shows the check over the screen; the invisible check starts at once. */
  open(): void;
  /** Hides it without an answer. */
  close(): void;
};

export type RecaptchaProps = {
  ref?: Ref<RecaptchaHandle>;
  /** The public site key: 40 letters, digits, "-" or "_". */
  siteKey: string;
  /** The page address the key is registered for; the check runs as a page of that origin. */
  baseUrl: string;
  size?: 'invisible' | 'normal';
  /** The check passed; the check has closed. */
  onVerify: (token: string) => void;
  /** The check failed or could not run; the check has closed. */
  onError: (error: RecaptchaError) => void;
  /** The user closed the check without an answer. */
  onClose?: () => void;
  testID?: string;
};

/** What both sides of the reCAPTCHA layer provide. */
export type RecaptchaLayer = {
  /** The check, drawn over the screen while open. */
  Recaptcha: (props: RecaptchaProps) => ReactNode;
  /** The widget takes no key of another form. */
  isValidSiteKey: (siteKey: string) => boolean;
  parseRecaptchaMessage: typeof parseRecaptchaMessage;
};
