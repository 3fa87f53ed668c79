import { hidesProviderTitle } from './providerTitle';

// The phones inject the script text; the browser makes the same change on the frame's document.
// Both forms must hide the same element, and only it.
function paymentPage() {
  const page = document.implementation.createHTMLDocument('Оплата');
  page.body.innerHTML = `
    <p class="MuiTypography-body2 provider">Платёжный сервис · безопасная оплата</p>
    <p class="MuiTypography-body2">Сумма</p>`;
  return page;
}

const shown = (page: Document) =>
  [...page.getElementsByClassName('MuiTypography-body2')].map(
    (element) => (element as HTMLElement).style.display !== 'none',
  );

describe("hiding the provider's header line", () => {
  it.each([
    ['applied to the document (the browser)', (page: Document) => hidesProviderTitle.apply(page)],
    [
      'injected as script text (the phones)',
      // The phones' form, run as they run it.
      (page: Document) => new Function('document', hidesProviderTitle.source)(page),
    ],
  ])('hides the first line only, %s', (_name, change) => {
    const page = paymentPage();
    change(page);
    expect(shown(page)).toEqual([false, true]);
  });

  it('leaves a page without the line as it is', () => {
    const page = document.implementation.createHTMLDocument('Оплата');
    expect(() => hidesProviderTitle.apply(page)).not.toThrow();
  });
});
