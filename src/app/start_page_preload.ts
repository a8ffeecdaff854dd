/**
 * The code a start at some addresses waits for beyond the first page's JavaScript, which the
 * build names in the page (see vite.config.ts). Asked for as the first page's very first step,
 * it arrives while the rest of the first page's code still runs, instead of one round trip
 * after it, and the first page's own file has the link to itself until then.
 */

/** The id of the page's element that holds the list, as JSON. */
export const START_PAGE_PRELOADS = 'tidemark-start-pages';

/** One address's code: a pattern of its path, its scripts and their styles. */
export interface StartPagePreload {
  readonly path: string;
  readonly flags: string;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The links that fetch the code of the page at `path`; none when no entry matches it. */
export function startPageLinks(
  preloads: readonly StartPagePreload[],
  path: string,
): { rel: 'modulepreload' | 'preload'; href: string }[] {
  const page = preloads.find((entry) => new RegExp(entry.path, entry.flags).test(path));
  if (!page) return [];
  return [
    ...page.scripts.map((href) => ({ rel: 'modulepreload' as const, href })),
    ...page.styles.map((href) => ({ rel: 'preload' as const, href })),
  ];
}

/** Adds the links for the page's own address. A list that cannot be read asks for nothing. */
export function preloadStartPage(document: Document, path: string): void {
  const data = document.getElementById(START_PAGE_PRELOADS)?.textContent;
  if (!data) return;
  let preloads: StartPagePreload[];
  try {
    preloads = JSON.parse(data) as StartPagePreload[];
  } catch {
    return;
  }
  for (const { rel, href } of startPageLinks(preloads, path)) {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    // As the module loader and the style loader ask for them, so that they find these.
    link.crossOrigin = '';
    if (rel === 'preload') link.as = 'style';
    document.head.appendChild(link);
  }
}

if (typeof document !== 'undefined' && typeof location !== 'undefined') {
  preloadStartPage(document, location.pathname);
}
