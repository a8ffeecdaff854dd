import { createContext } from 'react';

/**
 * How long a pushed page may wait for its content before it is shown with its spinners: answers
 * that come in while the page is built are drawn in its first frame, a slow one does not keep the
 * user looking at the page below.
 */
export const HOLD_DEADLINE_MS = 120;

/**
 * A pushed page held back from the screen while its views still load: it is shown once the last
 * of them has its content, or at the deadline, whichever comes first. Its views load as they
 * would on screen; only its frames are not drawn, so the browser styles, lays out and paints the
 * page once, with its content, instead of once with its spinners and again with the content.
 */
export class PageHold {
  private loading = 0;
  private started = false;
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onShow: () => void) {}

  /** The page is mounted: it is shown as soon as nothing of it loads, or at the deadline. */
  start(deadline = HOLD_DEADLINE_MS): void {
    if (this.settled || this.started) return;
    this.started = true;
    this.timer = setTimeout(() => this.show(), deadline);
    this.showWhenLoaded();
  }

  /** A view of the page starts loading; the page waits until the returned end is called. */
  waitFor(): () => void {
    if (this.settled) return noEnd;
    this.loading += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.loading -= 1;
      if (this.loading === 0) this.showWhenLoaded();
    };
  }

  /** The hold ends without showing anything itself: the page left, or it is no longer on top. */
  cancel(): void {
    this.settle();
  }

  private showWhenLoaded(): void {
    // One commit may end a wait and start another (a spinner replaced by another, the frame made
    // after the page's first commit): only what is left once the commit is done counts.
    queueMicrotask(() => {
      if (this.started && this.loading === 0) this.show();
    });
  }

  private show(): void {
    if (this.settled) return;
    this.settle();
    this.onShow();
  }

  private settle(): void {
    this.settled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

const noEnd = (): void => {};

/** The hold of the page this view is in, while the page is held back. */
export const PageHoldContext = createContext<PageHold | null>(null);
