import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MessageWidget } from './message_widget';

/** How long a banner stays when no later message replaces it. */
export const MESSAGE_DURATION_MS = 3000;

interface Banner {
  readonly host: HTMLElement;
  readonly root: Root;
}

// The app-wide slot: the one banner on screen, or none.
let shown: Banner | undefined;

function takeDown(banner: Banner): void {
  banner.root.unmount();
  banner.host.remove();
}

/** The navigator that shows the page of `context`; the app, or the document, around it else. */
function overlayOf(context: Element | null | undefined): HTMLElement {
  const doc = context?.ownerDocument ?? document;
  const navigator = context?.closest<HTMLElement>('[data-navigator], ion-app');
  return navigator ?? doc.querySelector<HTMLElement>('ion-app') ?? doc.body;
}

/**
 * The message banner at the foot of the page: one at a time, replaced at once by the next, and
 * never on screen longer than 3 seconds.
 */
export const MessageManager = {
  /**
   * Shows `message` over the page that holds `context` and completes when this banner's 3 seconds
   * are over. Each banner keeps its own full 3 seconds: the wait of a banner that was replaced
   * leaves its successor alone.
   */
  showMessage(context: Element | null | undefined, message: string): Promise<void> {
    if (shown) takeDown(shown);
    const overlay = overlayOf(context);
    const host = overlay.ownerDocument.createElement('div');
    host.className =
      overlay === overlay.ownerDocument.body ? 'tm-message-host tm-fixed' : 'tm-message-host';
    overlay.append(host);
    const root = createRoot(host);
    // The text must be on screen when this call returns, not a frame later.
    flushSync(() => root.render(<MessageWidget message={message} />));
    const banner: Banner = { host, root };
    shown = banner;
    return new Promise((resolve) => {
      setTimeout(() => {
        if (shown === banner) {
          takeDown(banner);
          shown = undefined;
        }
        resolve();
      }, MESSAGE_DURATION_MS);
    });
  },

  /** The text of the banner on screen, if any. */
  get currentMessage(): string | undefined {
    return shown?.host.textContent ?? undefined;
  },
} as const;
