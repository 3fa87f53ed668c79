import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { screens } from '../src/navigation/screens';

// The accessibility gate of the browser journeys (docs/accessibility.md). Every time the page
// shows another screen (a root view whose test id is a route name) or an overlay over it (a
// dialog, a sheet), axe-core checks the page against the WCAG 2.2 A and AA rules once it has come
// to rest: first with the designed palette, then with increased contrast emulated for the contrast
// rule. A critical or serious violation that is still there when checked again fails the journey.
// With the designed palette, contrast shortfalls are printed as figures only.

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Rules that axe marks experimental but that the gate wants: a name must hold the visible text. */
const EXTRA_RULES = ['label-content-name-mismatch'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const CONTRAST_RULE = 'color-contrast';

/**
 * What the page reports as shown: route names of visible screens, and visible overlays. The
 * start-up screen is left out: a loader that every journey passes on its way in, where a check
 * would only hold up each journey's first steps.
 */
const SCREEN_NAMES: string[] = Object.values(screens).filter((name) => name !== screens.INIT);
const OVERLAY_TEST_IDS = /(_SHEET|Modal)$|^alert$/;

/** Quiet for this long (no change to the page), the screen is taken to be at rest. */
const QUIET_MS = 300;
/** Screens that never rest (an endless loader) are checked after this long anyway. */
const MAX_SETTLE_MS = 3_000;

export type GateFinding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
};

type Marker = { screens: string[]; overlays: string[] };

declare global {
  interface Window {
    __accessibilityGateShown?: (key: string) => void;
    __accessibilityGateShownNow?: () => string;
  }
}

/** The page reports each change of what it shows (installed before the app's own scripts). */
function watchShownScreens({
  names,
  overlayPattern,
}: {
  names: string[];
  overlayPattern: string;
}): void {
  const routeNames = new Set(names);
  const overlayIds = new RegExp(overlayPattern);
  let last = '';
  const visible = (element: Element) =>
    element.checkVisibility({ checkVisibilityCSS: true }) &&
    element.getBoundingClientRect().width > 0;
  const shownKey = () => {
    const shown: Marker = { screens: [], overlays: [] };
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid') ?? '';
      if (routeNames.has(id) && visible(element)) shown.screens.push(id);
      else if (overlayIds.test(id) && visible(element)) shown.overlays.push(id);
    }
    const dialogs = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
    for (const element of document.querySelectorAll(dialogs)) {
      if (visible(element)) shown.overlays.push(element.getAttribute('role') ?? 'modal');
    }
    return shown.screens.length > 0 ? JSON.stringify(shown) : '';
  };
  window.__accessibilityGateShownNow = shownKey;
  const report = () => {
    const key = shownKey();
    if (key === last) return;
    last = key;
    if (key) window.__accessibilityGateShown?.(key);
  };
  let scheduled = false;
  new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      report();
    }, 50);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Resolves once the page has not changed for `quietMs` (or after `maxMs`). */
function untilQuiet({ quietMs, maxMs }: { quietMs: number; maxMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, maxMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    }
  });
}

function builder(page: Page) {
  return (
    new AxeBuilder({ page })
      .withTags(WCAG_TAGS)
      .options({
        rules: Object.fromEntries(EXTRA_RULES.map((rule) => [rule, { enabled: true }])),
      })
      // Pages shown in the page modal are the operator's, not the app's.
      .exclude('iframe')
  );
}

const failing = (results: AxeResults, only?: string) =>
  results.violations.filter(
    (rule) => FAILING_IMPACTS.has(rule.impact ?? '') && (only ? rule.id === only : true),
  );

const targetsOf = (rule: Result) => rule.nodes.map((node) => node.target.join(' '));

/** The element as the report names it: its selector and the start of its markup. */
const describeNode = (node: NodeResult) =>
  `${node.target.join(' ')} ${node.html.replace(/\s+/g, ' ').slice(0, 160)}`;

/** "2.81:1 #9a9a9a on #ffffff, 10px (needs 4.5:1): Транспорт" for one contrast shortfall. */
function contrastFigure(node: NodeResult): string {
  const data = node.any[0]?.data as
    | {
        contrastRatio?: number;
        fgColor?: string;
        bgColor?: string;
        fontSize?: string;
        expectedContrastRatio?: string;
      }
    | undefined;
  const text = node.html.replace(/<[^>]+>/g, '').slice(0, 40);
  return `${data?.contrastRatio ?? '?'}:1 ${data?.fgColor} on ${data?.bgColor}, ${data?.fontSize} (needs ${data?.expectedContrastRatio}): ${text || node.target.join(' ')}`;
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

/**
 * The gate for one page. `start()` before the first navigation; `idle()` waits for the checks
 * under way; `findings` holds what failed.
 */
export class AccessibilityGate {
  readonly findings: GateFinding[] = [];
  /** Checks that could not run (axe itself failed): they fail the journey too. */
  readonly failures: string[] = [];
  /** Printed, not failed: contrast of the designed palette, per screen. */
  readonly contrastFigures = new Map<string, Set<string>>();
  private queue: Promise<void> = Promise.resolve();
  private latest = '';
  private pending = new Set<string>();
  private checked = new Set<string>();
  /** The screens checked, as the report names them. */
  readonly checkedScreens = new Set<string>();
  private closed = false;

  constructor(
    private readonly page: Page,
    /** The contrast the journey itself emulates, restored after each contrast check. */
    private readonly contrast: 'more' | 'no-preference' | null,
  ) {}

  async start(): Promise<void> {
    this.page.on('close', () => (this.closed = true));
    await this.page.exposeFunction('__accessibilityGateShown', (key: string) => this.enqueue(key));
    await this.page.addInitScript(watchShownScreens, {
      names: SCREEN_NAMES,
      overlayPattern: OVERLAY_TEST_IDS.source,
    });
  }

  private enqueue(key: string) {
    this.latest = key;
    if (this.pending.has(key) || this.checked.has(key)) return;
    this.pending.add(key);
    this.queue = this.queue
      .then(() => this.check(key))
      .catch((error: unknown) => {
        this.failures.push(`${this.describe(key)}: ${String(error)}`);
      })
      .finally(() => this.pending.delete(key));
  }

  /**
   * Before each action of the journey: what the page shows now is checked first, so that a
   * screen the journey leaves at once is checked all the same.
   */
  async beforeAction(): Promise<void> {
    if (this.closed) return;
    try {
      const key = await this.page.evaluate(() => window.__accessibilityGateShownNow?.() ?? '');
      if (key) this.enqueue(key);
    } catch {
      // The page is between two documents: nothing to check now.
    }
    await this.idle();
  }

  /** Waits for the checks already asked for. */
  async idle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  private async check(key: string): Promise<void> {
    if (this.closed || this.checked.has(key)) return;
    try {
      await this.page.evaluate(untilQuiet, { quietMs: QUIET_MS, maxMs: MAX_SETTLE_MS });
      // Another screen came meanwhile: it has its own check queued.
      if (key !== this.latest) return;
      const label = this.describe(key);
      const designed = await builder(this.page).analyze();
      this.recordContrastFigures(label, designed);
      const found = failing(designed).filter((rule) => rule.id !== CONTRAST_RULE);

      await this.page.emulateMedia({ contrast: 'more' });
      await nextFrames(this.page);
      const contrasted = await builder(this.page).withRules([CONTRAST_RULE]).analyze();
      await this.page.emulateMedia({ contrast: this.contrast });
      found.push(...failing(contrasted, CONTRAST_RULE));

      const lasting = await this.stillThere(found);
      for (const rule of lasting) {
        this.findings.push({
          screen: label,
          rule: rule.id,
          impact: rule.impact ?? '',
          help: rule.help,
          targets: rule.nodes.map(describeNode),
        });
      }
      this.checked.add(key);
      this.checkedScreens.add(label);
    } catch (error) {
      // The page went away under the check (a reload, the end of the test): the screen is
      // checked again when it shows again.
      if (this.closed || /closed|destroyed|navigat/i.test(String(error))) return;
      throw error;
    }
  }

  /** A violation seen once may be a frame of a change still going on: it counts if it stays. */
  private async stillThere(found: Result[]): Promise<Result[]> {
    if (found.length === 0) return [];
    await this.page.waitForTimeout(QUIET_MS);
    const again = await builder(this.page).analyze();
    const contrastAgain = found.some((rule) => rule.id === CONTRAST_RULE)
      ? await this.contrastedAgain()
      : null;
    return found.filter((rule) => {
      const source = rule.id === CONTRAST_RULE ? contrastAgain : again;
      const now = source?.violations.find((candidate) => candidate.id === rule.id);
      if (!now) return false;
      const targets = new Set(targetsOf(now));
      rule.nodes = rule.nodes.filter((node) => targets.has(node.target.join(' ')));
      return rule.nodes.length > 0;
    });
  }

  private async contrastedAgain(): Promise<AxeResults> {
    await this.page.emulateMedia({ contrast: 'more' });
    await nextFrames(this.page);
    try {
      return await builder(this.page).withRules([CONTRAST_RULE]).analyze();
    } finally {
      await this.page.emulateMedia({ contrast: this.contrast });
    }
  }

  private recordContrastFigures(label: string, results: AxeResults) {
    const rule = results.violations.find((candidate) => candidate.id === CONTRAST_RULE);
    if (!rule) return;
    const figures = this.contrastFigures.get(label) ?? new Set<string>();
    for (const node of rule.nodes) figures.add(contrastFigure(node));
    this.contrastFigures.set(label, figures);
  }

  private describe(key: string): string {
    const { screens: shown, overlays } = JSON.parse(key) as Marker;
    return [shown.join(' + '), ...overlays].join(' with ');
  }

  /** The findings as lines that name the screen, the rule and the elements. */
  report(): string {
    return this.findings
      .map(
        (finding) =>
          `${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.help}\n    ${finding.targets.join('\n    ')}`,
      )
      .join('\n');
  }

  /**
   * Prints the screens checked and the designed palette's contrast figures, and attaches them to
   * the test's report.
   */
  async printSummary(testInfo: TestInfo): Promise<void> {
    const lines = [`Accessibility checked: ${[...this.checkedScreens].join('; ') || 'no screen'}`];
    if (this.contrastFigures.size > 0) {
      lines.push(
        'Contrast with the designed palette (the gate checks it with increased contrast):',
      );
      for (const [screen, figures] of this.contrastFigures) {
        lines.push(`${screen}:`, ...[...figures].map((figure) => `  ${figure}`));
      }
    }
    const text = lines.join('\n');
    console.log(text);
    await testInfo.attach('accessibility', { body: text, contentType: 'text/plain' });
  }
}

const gates = new WeakMap<Page, AccessibilityGate>();
const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
] as const;
const guarded = Symbol('accessibility gate');

function guard<T extends object>(
  target: T,
  names: readonly string[],
  gateOf: (self: T) => AccessibilityGate | undefined,
) {
  const record = target as Record<string | symbol, unknown>;
  if (record[guarded]) return;
  record[guarded] = true;
  for (const name of names) {
    const original = record[name];
    if (typeof original !== 'function') continue;
    record[name] = async function (this: T, ...args: unknown[]) {
      await gateOf(this)?.beforeAction();
      return (original as (...values: unknown[]) => unknown).apply(this, args);
    };
  }
}

/**
 * Makes the journey's actions on this page (locator actions, mouse presses, keys, reloads) wait
 * until what the page shows has been checked.
 */
export function guardActions(page: Page, gate: AccessibilityGate): void {
  gates.set(page, gate);
  const locatorPrototype = Object.getPrototypeOf(page.locator('body')) as Locator;
  guard(locatorPrototype, LOCATOR_ACTIONS, (locator) => gates.get(locator.page()));
  guard(page.mouse, ['down', 'click', 'dblclick'], () => gate);
  guard(page.keyboard, ['press', 'type', 'insertText'], () => gate);
  guard(page, ['reload', 'goto', 'goBack', 'goForward'], () => gate);
}
