import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stands in for the browser's resize reports, which the view tests' document does not make;
 * `vi.unstubAllGlobals()` takes it away again.
 */
export function fakeResizeObserver(): { resized(): void } {
  const callbacks: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        callbacks.push(callback);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  return { resized: () => act(() => callbacks.forEach((callback) => callback())) };
}
