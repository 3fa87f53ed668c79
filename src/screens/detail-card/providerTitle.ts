import type { PageScript } from '@/platform/webview';

/** The payment provider's own header line on the virtual card's payment page. */
const PROVIDER_TITLE_CLASS = 'MuiTypography-body2';

/** Hides the provider's header line: the first element of its class. */
export const hidesProviderTitle: PageScript = {
  source: `(function () {
  var title = document.getElementsByClassName('${PROVIDER_TITLE_CLASS}')[0];
  if (title) title.style.display = 'none';
})(); true;`,
  apply(document) {
    // The frame's elements are of the frame's own classes: checked by shape, not `instanceof`.
    const title = document.getElementsByClassName(PROVIDER_TITLE_CLASS)[0] as
      { style?: { display: string } } | undefined;
    if (title?.style) title.style.display = 'none';
  },
};
