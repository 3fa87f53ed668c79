import { useCallback, useEffect, useRef } from 'react';

import { appConfig, settings } from '@/config';

/** Delay between the payment provider's result address and hiding the page. */
export const PAYMENT_DONE_DELAY_MS = 2000;

/** Result markers in the addresses of the payment pages. */
export const PaymentMarkers = {
  /** The operator's payment page of a physical card. */
  physicalDone: 'return=ok',
  /** A virtual card's payment page. */
  virtualDone: 'success',
} as const;

/**
 * Where each marker ends a payment: this path after the path of the page the app opened (or of
 * the operator's payment page): "/pages/pay/result?…&return=ok", "/pages/virtual-pay/…/success".
 * The same marker on any other page (support, news, an error page) is only text in an address.
 */
const RESULT_PATHS = new Map<string, string>([
  [PaymentMarkers.physicalDone, '/result'],
  [PaymentMarkers.virtualDone, '/success'],
]);

/** What the web view reports on each change of its navigation state; only the address is read. */
export type PaymentNavigationState = { url?: string | null };

type ParsedAddress = { scheme: string; authority: string; rest: string };

// Scheme, authority (up to the first "/", "?" or "#") and the rest of an absolute address.
const ABSOLUTE_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;
// Whitespace or control characters: browsers strip or reinterpret them, so such text is refused.
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f\\]/;

function parseAddress(address: string): ParsedAddress | null {
  if (UNSAFE_CHARACTERS.test(address)) return null;
  const match = ABSOLUTE_ADDRESS.exec(address);
  if (!match) return null;
  const [, scheme = '', rawAuthority = '', rawRest = ''] = match;
  // A user name in the authority ("https://bank@elsewhere/") hides the real host.
  if (rawAuthority === '' || rawAuthority.includes('@')) return null;
  const lowerScheme = scheme.toLowerCase();
  let authority = rawAuthority.toLowerCase();
  if (lowerScheme === 'https' && authority.endsWith(':443')) authority = authority.slice(0, -4);
  const rest = rawRest.startsWith('/') ? rawRest : `/${rawRest}`;
  return { scheme: lowerScheme, authority, rest };
}

/** Origin and path (without query, fragment or a trailing "/") of an absolute address, or null. */
function pageOf(address: string): { origin: string; path: string } | null {
  const parsed = parseAddress(address);
  if (!parsed) return null;
  const path = (parsed.rest.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  return { origin: `${parsed.scheme}://${parsed.authority}`, path };
}

/** The rules every top-up entry point applies to the addresses its payment page reports. */
export class PaymentPageHelper {
  /**
   * Whether the address is a fast-payment link to hand to the phone's bank apps: an https
   * address on the prefix's own host whose path starts with the prefix's path. An address that
   * merely contains the prefix somewhere (in its query, on another host) is not one.
   */
  static isFastPaymentLink(
    address: string | null | undefined,
    prefix: string = settings.sbpLinkPrefix,
  ): boolean {
    if (!address || !prefix) return false;
    const link = parseAddress(address);
    const expected = parseAddress(prefix);
    if (!link || !expected) return false;
    return (
      link.scheme === 'https' &&
      expected.scheme === 'https' &&
      link.authority === expected.authority &&
      link.rest.startsWith(expected.rest)
    );
  }

  /**
   * Whether a marker in this address ends the payment: the address holds it and is the marker's
   * result path after the page the app opened or the operator's payment page, on that page's own
   * origin. A provider's pages in between (3-D Secure) are passed through, but a marker they, any
   * other site or another page of the operator put in an address never ends the payment.
   */
  static isResultAddress(
    address: string | null | undefined,
    marker: string,
    pageUrl?: string | null,
  ): boolean {
    const suffix = RESULT_PATHS.get(marker);
    const page = address ? pageOf(address) : null;
    if (!address || !suffix || !page || !PaymentPageHelper.hasMarker(address, marker)) return false;
    return [pageUrl, appConfig.ovrinWebUrl].some((url) => {
      const base = url ? pageOf(url) : null;
      return base !== null && base.origin === page.origin && `${base.path}${suffix}` === page.path;
    });
  }

  /** Whether the address holds the marker at a position after its first character. */
  static hasMarker(address: string | null | undefined, marker: string): boolean {
    if (!address || !marker) return false;
    return address.indexOf(marker, 1) !== -1;
  }

  /** The operator's payment page with the card number filled in. */
  static physicalCardPageUrl(number: string | number | null | undefined): string {
    const text = number === null || number === undefined ? '' : String(number);
    return `${appConfig.ovrinWebUrl}${encodeURIComponent(text)}`;
  }
}

export type PaymentPageRules = {
  /** The marker of a successful payment in the page's addresses. */
  doneMarker: string;
  /** The address the page was opened at: a marker counts only on its origin or the operator's. */
  pageUrl?: string;
  /**
   * Called at once for a fast-payment link; the visit ends there. Without it such addresses are
   * treated like any other.
   */
  onFastPaymentLink?: (address: string) => void;
  /** Called once, `PAYMENT_DONE_DELAY_MS` after the first address with the marker. */
  onPaymentDone: () => void;
  delayMs?: number;
};

/**
 * One visit of a payment page, from opening to closing. The first address with the success marker
 * starts the one timer of the visit; later ones change nothing. `cancel` (the page closed or
 * reloaded, the screen gone) stops the timer and ignores every later report.
 */
export class PaymentPageVisit {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  constructor(private readonly rules: PaymentPageRules) {}

  /** Whether the visit has ended: handed over, paid, or cancelled. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** Whether the success marker has been seen and its timer is running. */
  get isWaiting(): boolean {
    return this.timer !== null;
  }

  handleNavigation(state: PaymentNavigationState | null | undefined): void {
    const address = state?.url;
    if (this.finished || !address) return;
    const { onFastPaymentLink, doneMarker } = this.rules;
    if (onFastPaymentLink && PaymentPageHelper.isFastPaymentLink(address)) {
      this.cancel();
      onFastPaymentLink(address);
      return;
    }
    if (this.timer !== null) return;
    if (!PaymentPageHelper.isResultAddress(address, doneMarker, this.rules.pageUrl)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.finished = true;
      this.rules.onPaymentDone();
    }, this.rules.delayMs ?? PAYMENT_DONE_DELAY_MS);
  }

  cancel(): void {
    this.finished = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export type UsePaymentPageOptions = PaymentPageRules & {
  /** Whether the page is shown; each showing (and each new address) is a new visit. */
  visible: boolean;
  url: string;
};

/**
 * Watches a payment page shown in the `WebView` modal. Returns the handler to give the modal as
 * `handleWebViewChange`. A visit starts when the page shows and ends when it hides, when its
 * address changes or when the screen unmounts; a timer of an ended visit never fires.
 */
export function usePaymentPage({ visible, url, ...rules }: UsePaymentPageOptions) {
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });

  const visitRef = useRef<PaymentPageVisit | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    const visit = new PaymentPageVisit({
      doneMarker: rules.doneMarker,
      pageUrl: url,
      delayMs: rules.delayMs,
      onFastPaymentLink: rules.onFastPaymentLink
        ? (address) => rulesRef.current.onFastPaymentLink?.(address)
        : undefined,
      onPaymentDone: () => rulesRef.current.onPaymentDone(),
    });
    visitRef.current = visit;
    return () => {
      visit.cancel();
      if (visitRef.current === visit) visitRef.current = null;
    };
    // A visit lives for one showing of one address; the callbacks are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, url, rules.doneMarker, rules.delayMs, !!rules.onFastPaymentLink]);

  return useCallback((state: PaymentNavigationState | null | undefined) => {
    visitRef.current?.handleNavigation(state);
  }, []);
}
