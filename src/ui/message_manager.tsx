import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { MessageWidget } from './message_widget';

/** How long a banner stays when no later message replaces it. */
export const MESSAGE_DURATION_MS = 3000;

/** How long after it is emptied the live region receives the next text. */
export const ANNOUNCE_DELAY_MS = 100;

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

/**
 * The navigator that shows the page of `context`, so the banner lies over that page and above the
 * tab bar; without such a page, the navigator in sight (the pages above the tab frame while they
 * cover it); without a navigator, the app.
 */
function overlayOf(context: Element | null | undefined): HTMLElement {
  const doc = context?.ownerDocument ?? document;
  const own = context?.closest<HTMLElement>('[data-navigator]');
  if (own) return own;
  const inSight = [...doc.querySelectorAll<HTMLElement>('[data-navigator][data-visible="true"]')];
  return inSight.at(-1) ?? doc.querySelector<HTMLElement>('ion-app') ?? doc.body;
}

const ANNOUNCER_ID = 'tm-announcer';

// Out of sight but read: the usual clip of a one-pixel box.
const OUT_OF_SIGHT: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: '0',
};

// Screen readers read a change inside a live region they know already; a region that comes into
// the page with its text in it is often passed over. So every banner's text goes into one region
// that stays in the document, outside the navigators (a covered frame is hidden from them), a
// moment after the region was emptied, so that even the same text twice is read twice.
const announcements = new WeakMap<Document, ReturnType<typeof setTimeout>>();

function liveRegion(doc: Document): HTMLElement {
  const existing = doc.getElementById(ANNOUNCER_ID);
  if (existing) return existing;
  const region = doc.createElement('div');
  region.id = ANNOUNCER_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'message_announcer';
  Object.assign(region.style, OUT_OF_SIGHT);
  doc.body.append(region);
  return region;
}

/** Hands `text` to screen readers, politely: after what they are reading; '' withdraws it. */
export function announce(text: string, doc: Document = document): void {
  const region = liveRegion(doc);
  clearTimeout(announcements.get(doc));
  region.textContent = '';
  if (text === '') return;
  announcements.set(
    doc,
    setTimeout(() => {
      region.textContent = text;
    }, ANNOUNCE_DELAY_MS),
  );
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
    const doc = overlay.ownerDocument;
    const host = doc.createElement('div');
    host.className = overlay === doc.body ? 'tm-message-host tm-fixed' : 'tm-message-host';
    overlay.append(host);
    const root = createRoot(host);
    // The text must be on screen when this call returns, not a frame later.
    flushSync(() => root.render(<MessageWidget message={message} />));
    const banner: Banner = { host, root };
    shown = banner;
    announce(message, doc);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (shown === banner) {
          takeDown(banner);
          shown = undefined;
          announce('', doc);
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
