import type { PlatformLook } from '@/ui/theme/platform_look';
import { warmUpToolkit } from '@/ui/toolkit_warm_up';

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
