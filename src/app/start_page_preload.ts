/**
 * The code a start at some addresses waits for beyond the first page's JavaScript, which the
 * build names in the page (see vite.config.ts). The larger files are asked for as the first
 * page's very first step: they arrive while the rest of the first page's code still runs,
 * instead of one round trip after it, and the first page's own file has the link to itself until
 * then. The small ones are asked for by the page itself as soon as it is read: they take little
 * of the link from the first page's file, but each one costs a round trip, and asked for only
 * with the larger ones they would queue behind them for the browser's few connections.
 */

/** The id of the page's element that holds the list, as JSON. */
export const START_PAGE_PRELOADS = 'tidemark-start-pages';

/** One address's code: a pattern of its path, its scripts and their styles. */
export interface StartPagePreload {
  readonly path: string;
  readonly flags: string;
  /** Asked for by the first page's first module. */
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  /** Asked for by the page itself while the first page's file still comes. */
  readonly earlyScripts: readonly string[];
  readonly earlyStyles: readonly string[];
}

/**
 * Adds the links for the page at `path`, the early ones or the others, from the list in the
 * element `listId`. A list that is missing or cannot be read asks for nothing. Refers to nothing
 * outside itself: the build writes its text into the page as the script that asks for the early
 * ones.
 */
export function addStartPageLinks(
  document: Document,
  path: string,
  listId: string,
  early: boolean,
): void {
  const data = document.getElementById(listId)?.textContent;
  if (!data) return;
  let preloads: StartPagePreload[];
  try {
    preloads = JSON.parse(data) as StartPagePreload[];
  } catch {
    return;
  }
  const page = preloads.find((entry) => new RegExp(entry.path, entry.flags).test(path));
  if (!page) return;
  const add = (href: string, style: boolean) => {
    const link = document.createElement('link');
    link.rel = style ? 'preload' : 'modulepreload';
    link.href = href;
    // As the module loader and the style loader ask for them, so that they find these.
    link.crossOrigin = '';
    if (style) link.as = 'style';
    document.head.appendChild(link);
  };
  for (const href of early ? page.earlyScripts : page.scripts) add(href, false);
  for (const href of early ? page.earlyStyles : page.styles) add(href, true);
}

/** Adds the links of the larger files for the page's own address. */
export function preloadStartPage(document: Document, path: string): void {
  addStartPageLinks(document, path, START_PAGE_PRELOADS, false);
}

if (typeof document !== 'undefined' && typeof location !== 'undefined') {
  preloadStartPage(document, location.pathname);
}
