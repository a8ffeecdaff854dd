import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Taps the middle of a coach mark's hole as a browser would: the test page has no layout, so every
 * element, the target and the hole round it, is laid out on one box for the tap.
 */
export function tapCoachMarkTarget(hole: HTMLElement): void {
  const box = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(new DOMRect(300, 20, 40, 40));
  try {
    fireEvent.click(hole, { clientX: 320, clientY: 40 });
  } finally {
    box.mockRestore();
  }
}
