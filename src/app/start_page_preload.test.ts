// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import {
  preloadStartPage,
  START_PAGE_PRELOADS,
  startPageLinks,
  type StartPagePreload,
} from './start_page_preload';

const ATHLETES: StartPagePreload = {
  path: /^\/athletes\/?$/i.source,
  flags: 'i',
  scripts: ['/assets/athletes_page-1.js', '/assets/app_holders_later-2.js'],
  styles: ['/assets/athletes_page-3.css'],
};

describe('startPageLinks', () => {
  it.each([
    ['/athletes', 3],
    ['/Athletes/', 3],
    ['/', 0],
    ['/athletes/f/2', 0],
    ['/meet/1/athletes', 0],
  ])('%s asks for %i files', (path, count) => {
    expect(startPageLinks([ATHLETES], path)).toHaveLength(count);
  });

  it('asks for the scripts as modules and the styles as styles', () => {
    expect(startPageLinks([ATHLETES], '/athletes')).toEqual([
      { rel: 'modulepreload', href: '/assets/athletes_page-1.js' },
      { rel: 'modulepreload', href: '/assets/app_holders_later-2.js' },
      { rel: 'preload', href: '/assets/athletes_page-3.css' },
    ]);
  });
});

describe('preloadStartPage', () => {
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
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
      link.getAttribute('as'),
    ]);

  it('adds the links of the page at the address, in the form the loaders ask for them', () => {
    withList(JSON.stringify([ATHLETES]));
    preloadStartPage(document, '/athletes');
    expect(links()).toEqual([
      ['modulepreload', '/assets/athletes_page-1.js', '', null],
      ['modulepreload', '/assets/app_holders_later-2.js', '', null],
      ['preload', '/assets/athletes_page-3.css', '', 'style'],
    ]);
  });

  it.each([
    ['no list in the page', undefined],
    ['a list that is not JSON', '[{"path":'],
    ['another address', JSON.stringify([ATHLETES]), '/'],
  ])('adds nothing with %s', (_case, text, path = '/athletes') => {
    if (text !== undefined) withList(text);
    preloadStartPage(document, path);
    expect(links()).toEqual([]);
  });
});
