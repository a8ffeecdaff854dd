// Checks that hold on every page of the app, whatever it shows: what assistive technology finds
// (axe-core), whether the icons of its bars can be seen on what is painted behind them, and
// whether it ever stops loading.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { SHOWN_PAGE } from './app_page';
import { contrast, type Pixels, readPng } from './painted_colours';

/** The requests a page has under way, and since when it has had none. */
export interface RequestTracker {
  inFlight(): number;
  /** Milliseconds since the last request ended while none was under way; 0 while one is. */
  quietFor(): number;
}

const LASTING = new Set(['eventsource', 'websocket']);

export function trackRequests(page: Page): RequestTracker {
  const open = new Set<unknown>();
  let quietSince = Date.now();
  page.on('request', (request) => {
    // A stream of push messages stays open for as long as the app runs: it never "ends".
    if (!LASTING.has(request.resourceType())) open.add(request);
  });
  const end = (request: unknown) => {
    if (open.delete(request) && open.size === 0) quietSince = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    inFlight: () => open.size,
    quietFor: () => (open.size === 0 ? Date.now() - quietSince : 0),
  };
}

/** How long a spinner may stay after the page's last request ended. */
export const SPINNER_GRACE = 10_000;

/** The spinners a user sees now, by the test id or class of the nearest element that has one. */
function visibleSpinners(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-spinner')]
      .filter((spinner) => {
        const box = spinner.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          spinner.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      })
      .map((spinner) => {
        const named = spinner.closest('[data-testid], [class]');
        return named?.getAttribute('data-testid') ?? named?.className ?? 'ion-spinner';
      }),
  );
}

/** Resolves once the browser has drawn what the app rendered up to now. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until every Ionic element of the page has drawn itself (its roles and names among it), so
 * that what axe-core reads does not depend on how fast the page was; returns those that never did.
 */
export async function undrawnElements(page: Page): Promise<string[]> {
  const undrawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((e) => e.localName.startsWith('ion-') && !e.classList.contains('hydrated'))
        .map((e) => e.localName),
    );
  const started = Date.now();
  for (;;) {
    const left = await undrawn();
    if (left.length === 0 || Date.now() - started > 10_000) return [...new Set(left)];
    await painted(page);
  }
}

/**
 * Waits until no spinner shows. Returns the spinners still shown once no request has been under
 * way for SPINNER_GRACE, or after `limit` while requests keep coming; an empty list when none.
 */
export async function lingeringSpinners(
  page: Page,
  requests: RequestTracker,
  limit = 30_000,
): Promise<string[]> {
  const started = Date.now();
  for (;;) {
    await painted(page);
    const spinners = await visibleSpinners(page);
    if (spinners.length === 0 && requests.inFlight() === 0) return [];
    if (spinners.length > 0 && requests.quietFor() >= SPINNER_GRACE) return spinners;
    if (Date.now() - started > limit) return spinners;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface IconContrast {
  /** "icon" or "picture", then the holder's test id or label, or the icon's name. */
  readonly icon: string;
  readonly ratio: number;
}

/**
 * What has to stand out from what is behind it: the icons of the bars and headers that the shown
 * page draws (its title bar, collapsing header), and every picture of the page.
 */
async function markGraphics(page: Page): Promise<{ icon: string; box: DOMRectReadOnly }[]> {
  return page.evaluate((shownPage) => {
    const root = document.querySelector(shownPage);
    if (!root) return [];
    const icons = [
      ...root.querySelectorAll(
        'ion-toolbar ion-icon, ion-header ion-icon, .tm-collapsing-header ion-icon, img',
      ),
    ].filter((icon) => {
      const box = icon.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth &&
        icon.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        // A picture on a surface of its own (the white mark on a status dot) is part of that
        // surface's sign; what has to stand out from the page is the surface.
        !(
          icon.localName === 'img' &&
          icon.parentElement &&
          getComputedStyle(icon.parentElement).backgroundColor !== 'rgba(0, 0, 0, 0)'
        )
      );
    });
    return icons.map((icon, i) => {
      icon.setAttribute('data-sweep-icon', String(i));
      const holder = icon.closest('[data-testid], [aria-label]');
      const name =
        holder?.getAttribute('data-testid') ??
        holder?.getAttribute('aria-label') ??
        icon.getAttribute('name') ??
        String(i);
      const { x, y, width, height } = icon.getBoundingClientRect();
      const kind = icon.localName === 'img' ? 'picture' : 'icon';
      return { icon: `${kind} ${name}`, box: { x, y, width, height } as DOMRectReadOnly };
    });
  }, SHOWN_PAGE);
}

/**
 * How each icon reads on what lies behind it: the screen is taken with the icons and again with
 * them hidden, and within each icon's box the pixels it changed are set against the same pixels
 * without it. An icon is as legible as the bulk of its strokes, so the ratio is the 90th
 * percentile over the changed pixels (1 when it changed none: it cannot be seen).
 */
export async function graphicContrasts(page: Page, screenshot: Buffer): Promise<IconContrast[]> {
  const icons = await markGraphics(page);
  if (icons.length === 0) return [];
  const hide = await page.addStyleTag({
    content: '[data-sweep-icon]{visibility:hidden!important}',
  });
  await painted(page);
  const without = readPng(await page.screenshot());
  await hide.evaluate((style) => (style as HTMLStyleElement).remove());
  await page.evaluate(() => {
    for (const icon of document.querySelectorAll('[data-sweep-icon]')) {
      icon.removeAttribute('data-sweep-icon');
    }
  });
  const withIcons = readPng(screenshot);
  const scale = withIcons.width / (page.viewportSize()?.width ?? withIcons.width);
  return icons.map(({ icon, box }) => ({
    icon,
    ratio: iconRatio(withIcons, without, box, scale),
  }));
}

function iconRatio(withIcon: Pixels, without: Pixels, box: DOMRectReadOnly, scale: number) {
  const ratios: number[] = [];
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(withIcon.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(withIcon.height, Math.ceil((box.y + box.height) * scale));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const ratio = contrast(withIcon.at(x, y), without.at(x, y));
      if (ratio > 1.05) ratios.push(ratio);
    }
  }
  if (ratios.length === 0) return 1;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.9)] ?? 1;
}

/** The least contrast an icon of a bar, or a picture, needs against its background. */
export const ICON_CONTRAST = 3;

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** The two colours of a contrast finding, as axe-core measured them ("#1e84ee"). */
function contrastColours(node: AxeNode): { fg?: string; bg?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { fg: data?.fgColor, bg: data?.bgColor };
}

const BRAND = '#1e84ee';
const WHITE = '#ffffff';

/**
 * Findings that the theme table itself prescribes, so that the sweep does not fail on them; each
 * with its reason. A fault of a page never goes here.
 */
export const ALLOWED_FINDINGS: readonly {
  readonly rule: string;
  readonly reason: string;
  readonly allows: (node: AxeNode) => boolean;
}[] = [
  {
    rule: 'color-contrast',
    reason:
      'The theme gives the bars (the Android light app bar, the iOS bars in light mode) the brand ' +
      'colour with a white foreground; white on the brand colour is 3.75:1.',
    allows: (node) => {
      const { fg, bg } = contrastColours(node);
      return fg === WHITE && bg === BRAND;
    },
  },
  {
    rule: 'color-contrast',
    reason:
      "The theme's primary and text-theme primary colour is the brand colour, which is 3.75:1 on " +
      "the light themes' white pages.",
    allows: (node) => {
      const { fg, bg } = contrastColours(node);
      return fg === BRAND && bg === WHITE;
    },
  },
];

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

/** The serious and critical findings of axe-core on the whole document, the allowed ones aside. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // The navigator keeps the pages below the shown one mounted; they are not what the user sees.
  const results = await new AxeBuilder({ page })
    .exclude(`[data-testid="navigator.page"]:not([data-shown="true"])`)
    .analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter(
      (node) =>
        (node.impact === 'serious' || node.impact === 'critical') &&
        !ALLOWED_FINDINGS.some((allowed) => allowed.rule === violation.id && allowed.allows(node)),
    );
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: nodes[0]?.impact ?? '',
      targets: nodes.map((node) => node.target.join(' ')),
      summary: nodes[0]?.failureSummary?.replace(/\s+/g, ' ').slice(0, 240) ?? violation.help,
    });
  }
  return findings;
}
