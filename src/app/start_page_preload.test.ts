// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import {
  addStartPageLinks,
  preloadStartPage,
  START_PAGE_PRELOADS,
  type StartPagePreload,
} from './start_page_preload';

/**
 * The four lists name different files, so a link taken from the wrong one shows up in the
 * comparisons. `source` drops the pattern's `i`, which is why `flags` carries it separately.
 */
const ATHLETES: StartPagePreload = {
  path: /^\/athletes\/?$/i.source,
  flags: 'i',
  scripts: ['/assets/athletes_page-1.js', '/assets/app_holders_later-2.js'],
  styles: ['/assets/athletes_page-3.css'],
  earlyScripts: ['/assets/star-4.js'],
  earlyStyles: ['/assets/coach_mark-5.css'],
};

describe('the start page links', () => {
  // The tests share one document. A list left in the body would be found first by its id, and
  // links left in the head would be counted again.
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  const withList = (text: string) => {
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = START_PAGE_PRELOADS;
    data.textContent = text;
    document.body.appendChild(data);
  };
  // Reads attributes because they keep the text as written: the `href` property would give an
  // absolute address. A missing attribute comes back as null, so null under `as` marks a script's
  // link.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
      link.getAttribute('as'),
    ]);

  // The count of 3 is two scripts plus one style. The pattern is anchored at both ends, so
  // `/athletes/f/2` fails on what follows the name and `/meet/1/athletes` on what precedes it.
  it.each([
    ['/athletes', 3],
    ['/Athletes/', 3],
    ['/', 0],
    ['/athletes/f/2', 0],
    ['/meet/1/athletes', 0],
  ])('%s asks for %i files', (path, count) => {
    withList(JSON.stringify([ATHLETES]));
    preloadStartPage(document, path);
    expect(links()).toHaveLength(count);
  });

  it('adds the links of the page at the address, in the form the loaders ask for them', () => {
    withList(JSON.stringify([ATHLETES]));
    preloadStartPage(document, '/athletes');
    expect(links()).toEqual([
      ['modulepreload', '/assets/athletes_page-1.js', '', null],
      ['modulepreload', '/assets/app_holders_later-2.js', '', null],
      ['preload', '/assets/athletes_page-3.css', '', 'style'],
    ]);
  });

  // The build writes the function's text into the page: it must run there on its own.
  it('asks for the early files from the function text alone, as the page runs it', () => {
    withList(JSON.stringify([ATHLETES]));
    // Code made by `new Function` sees only globals and its own parameter, so a reference to an
    // import or a module constant would throw here. `true` selects the early lists.
    const script = `(${addStartPageLinks.toString()})(document, ${JSON.stringify(
      '/athletes',
    )}, ${JSON.stringify(START_PAGE_PRELOADS)}, true);`;
    new Function('document', script)(document);
    expect(links()).toEqual([
      ['modulepreload', '/assets/star-4.js', '', null],
      ['preload', '/assets/coach_mark-5.css', '', 'style'],
    ]);
  });

  it.each([
    ['no list in the page', undefined],
    ['a list that is not JSON', '[{"path":'],
    ['another address', JSON.stringify([ATHLETES]), '/'],
  ])('adds nothing with %s', (_case, text, path = '/athletes') => {
    if (text !== undefined) withList(text);
    preloadStartPage(document, path);
    addStartPageLinks(document, path, START_PAGE_PRELOADS, true);
    expect(links()).toEqual([]);
  });
});
