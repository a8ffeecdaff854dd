import { type RefObject, useLayoutEffect } from 'react';

/**
 * Keeps the state that an Ionic button tells screen readers current. The button hands its aria
 * attributes on to the native button inside it when it is made and takes them off its own element,
 * so React, which believes them still written, never writes a change again: a star stayed "not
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
