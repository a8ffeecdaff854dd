/*
 * Checks, with a stubbed idle callback, that the icon elements enter the document only once the
 * queued idle work runs, and that addresses with quotes and ampersands come back from the markup
 * as they went in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readToolkitIconsAhead } from './toolkit_icons';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('readToolkitIconsAhead', () => {
  it('shows each icon of the look once while idle, its address unchanged by the markup', () => {
    const idle: IdleRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const icons = [
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>",
      'data:image/svg+xml;utf8,<svg a="1&amp;" b=\'&quot;\'></svg>',
    ];
    readToolkitIconsAhead((look) => (look === 'md' ? icons : []));
    expect(document.querySelector('ion-icon')).toBeNull();

    // `splice(0)` empties the queue first, so work queued by a running callback is not run in this
    // loop.
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    const shown = [...document.querySelectorAll('ion-icon')];
    expect(shown.map((icon) => icon.getAttribute('icon'))).toEqual(icons);
    expect(shown[0]?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
