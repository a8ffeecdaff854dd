import { vi } from 'vitest';

/** Frames are drawn only when the test says so: the function returned draws those asked for. */
export function heldFrames(): () => void {
  const pending: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    return pending.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return () => {
    for (const callback of pending.splice(0)) callback(performance.now());
  };
}
