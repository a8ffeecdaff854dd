import { createContext, useContext, useLayoutEffect, useState } from 'react';

/** Set by a page that moves onto its stack while the stack is in sight. */
export const PageOpeningContext = createContext(false);

/**
 * Whether a page's frame is made yet. A page that moves onto its stack starts its loads in its
 * effects, which run only once its whole first commit is done: were its bars, buttons and content
 * made in that commit, its requests would wait as long as the toolkit takes to make them. So the
 * first commit leaves the frame out; the frame is made by the update this layout effect asks for,
 * which runs in the same task right after the page's effects have sent their requests, and before
 * anything is drawn.
 */
export function useFrameReady(): boolean {
  const opening = useContext(PageOpeningContext);
  const [ready, setReady] = useState(!opening);
  useLayoutEffect(() => {
    if (!ready) setReady(true);
  }, [ready]);
  return ready;
}
