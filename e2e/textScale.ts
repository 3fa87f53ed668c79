import type { Page } from '@playwright/test';

// Large text in the browser journeys. Phones enlarge the app's texts with the system font scale;
// the web build follows the browser's root font size instead (src/components/theme/displaySettings),
// so a journey emulates a font scale by setting the root font size before the app starts.

/** Starts every document of the page at this font scale (1.3: 16 px becomes 20.8 px). */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${factor * 100}%`);
    if (document.documentElement) {
      apply();
      return;
    }
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      observer.disconnect();
      apply();
    }).observe(document, { childList: true });
  }, scale);
}

export type Overflow = { text: string; box: string; container: string };

/**
 * Every shown text that does not fit where it is drawn: its box reaches out of a box around it
 * (up to the nearest scrolling area, whose content may scroll), or its text is cut inside its own
 * box. A text shortened on purpose with an ellipsis counts as cut.
 */
export function overflowingTexts(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      return id
        ? `[data-testid="${id}"]`
        : label
          ? `[aria-label="${label}"]`
          : `<${element.tagName.toLowerCase()}>`;
    };
    const round = (rect: DOMRect) =>
      `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`;
    const scrolls = (element: Element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return [overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll');
    };
    const found: { text: string; box: string; container: string }[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (element) =>
        element.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true }) &&
        (element.textContent ?? '').trim() !== '' &&
        // A nested text is measured with the text around it.
        element.parentElement?.closest('[dir="auto"]') === null,
    );
    for (const element of texts) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = (element.textContent ?? '').trim().slice(0, 60);
      // A tight line height lets a line's box stand out of the text's box by a few points with
      // nothing cut; a whole line hidden is what counts.
      const style = getComputedStyle(element);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (
        element.scrollWidth > element.clientWidth + TOLERANCE ||
        element.scrollHeight > element.clientHeight + line / 2
      ) {
        found.push({
          text,
          box: round(rect),
          container: `its own box: the text needs ${element.scrollWidth}×${element.scrollHeight}`,
        });
        continue;
      }
      for (let around = element.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (around === document.body || style.position === 'fixed' || scrolls(around)) break;
        const outer = around.getBoundingClientRect();
        // Hosts without a box of their own (portals, sheet hosts) hold nothing in.
        if (style.display === 'contents' || outer.width === 0 || outer.height === 0) continue;
        const inside =
          rect.left >= outer.left - TOLERANCE &&
          rect.right <= outer.right + TOLERANCE &&
          rect.top >= outer.top - TOLERANCE &&
          rect.bottom <= outer.bottom + TOLERANCE;
        if (!inside) {
          found.push({ text, box: round(rect), container: `${describe(around)} ${round(outer)}` });
          break;
        }
      }
    }
    return found;
  });
}
