import { ionicLook, type PlatformLook } from './theme/platform_look';

/** The markups already built once in this document. */
const built = new Set<string>();

/**
 * Out of sight, out of the accessibility tree and of hit testing, but styled and laid out; in the
 * page's own flow and contained, so that it makes no layer of its own, which would change how the
 * browser draws the rest of the page while it is there.
 */
const OUT_OF_SIGHT =
  'position:absolute;top:0;left:0;width:360px;height:0;overflow:hidden;contain:strict;' +
  'visibility:hidden;pointer-events:none';

/**
 * The toolkit sets a kind of element up the first time one is built (its code runs for the first
 * time and its styles are added to the document, which then has all of it styled anew): a page
 * that shows such an element together with its rows paid that in the frame that brings the rows.
 * Built once here, out of sight, while the app is idle after the code that shows them arrived,
 * they are set up before that page opens. `markup` is the elements as the view builds them, in
 * the look of the app (constant text only), or nothing for a look that needs none.
 */
export function warmUpToolkit(markup: (look: PlatformLook) => string): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    const html = markup(ionicLook());
    if (html === '' || built.has(html)) return;
    built.add(html);
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText = OUT_OF_SIGHT;
    box.innerHTML = html;
    document.body.append(box);
    const ready = [...box.querySelectorAll('*')].map((element) =>
      (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    );
    // Drawn once before it goes, so that its styles have been applied and laid out.
    const remove = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => box.remove(), 0)));
    void Promise.all(ready).then(remove, remove);
  });
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The toolkit reads an icon's drawing the first time one of its icon elements shows it, and draws
 * it only in a later frame of its own: a page whose bar shows an icon no page showed before paid
 * that inside its open. Shown once out of sight while the app is idle after the page's code
 * arrives, each of `icons` (of the icon set, in the look) is read before the page opens.
 */
export function readToolkitIconsAhead(icons: (look: PlatformLook) => readonly string[]): void {
  warmUpToolkit((look) =>
    icons(look)
      .map((icon) => `<ion-icon icon="${attribute(icon)}"></ion-icon>`)
      .join(''),
  );
}
