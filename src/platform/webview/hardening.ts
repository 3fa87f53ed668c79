import type { WebViewProps } from 'react-native-webview';

/**
 * What every web view of the phone builds turns off, the page modal's and the reCAPTCHA check's
 * alike: pages never read the device's files, never load http parts into an https page, never
 * open extra windows, and keep no form data, link previews or location access.
 */
export const WEB_VIEW_HARDENING = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  allowsLinkPreview: false,
  saveFormDataDisabled: true,
  geolocationEnabled: false,
  fraudulentWebsiteWarningEnabled: true,
} as const satisfies Partial<WebViewProps>;
