import { type RefObject, useEffect, useRef } from 'react';

/**
 * Listens to an Ionic element's custom event (`ionInput`, `ionChange`, `ionScroll`) on the element
 * itself. The wrappers' `onIon…` props attach nothing where the runtime resolves their server
 * build (the view tests), so the views that need these events listen here, alike everywhere.
 */
export function useElementEvent<E extends Event>(
  target: RefObject<HTMLElement | null>,
  name: string,
  handler: (event: E) => void,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const listener = (event: Event) => latest.current(event as E);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [target, name]);
}
