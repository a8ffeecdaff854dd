import { type RefObject, useLayoutEffect } from 'react';

/**
 * Keeps the state that an Ionic button tells screen readers current. The button hands its aria
 * attributes on to the native button inside it when it is made and takes them off its own element,
 * and a later change that React makes to its pressed state does not reach it: a star stayed "not
 * pressed" after it was added. Written here on every change, the button passes them on again.
 */
export function useButtonAria(
  button: RefObject<Element | null>,
  attributes: Readonly<Record<`aria-${string}`, string>>,
): void {
  const written = JSON.stringify(attributes);
  useLayoutEffect(() => {
    const element = button.current;
    if (!element) return;
    for (const [name, value] of Object.entries(JSON.parse(written) as Record<string, string>)) {
      if (element.getAttribute(name) !== value) element.setAttribute(name, value);
    }
  }, [button, written]);
}
