/*
 * Drives the warm-up by hand through its stages: the idle callback that builds the hidden box, the
 * wait for its elements, two nested frames, and the timer that removes it. The markups already
 * built are remembered for the life of the module, not of a test, so each test needs markup of its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readToolkitIconsAhead, warmUpToolkit } from './toolkit_warm_up';

/** Idle callbacks and frames run only when the test says so. */
function heldIdleAndFrames() {
  const idle: IdleRequestCallback[] = [];
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return {
    idle: () => {
      // `splice(0)` empties the queue before its callbacks run, so one queued meanwhile waits for
      // the next call.
      for (const callback of idle.splice(0))
        callback({ didTimeout: false, timeRemaining: () => 50 });
    },
    frame: () => {
      for (const callback of frames.splice(0)) callback(performance.now());
    },
  };
}

/**
 * Promise callbacks run before this timer does, and so do zero-delay timers set earlier.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The icon test never runs a frame, so its box is still in the document here.
  document.body.innerHTML = '';
});

describe('warmUpToolkit', () => {
  it('builds the elements once while idle, out of sight and of reach, and takes them away after a frame', async () => {
    const run = heldIdleAndFrames();
    const markup = (look: string) => `<i data-look="${look}" class="probe-a"></i>`;
    warmUpToolkit(markup);
    expect(document.querySelector('.probe-a')).toBeNull();

    run.idle();
    const probe = document.querySelector('.probe-a');
    expect(probe?.getAttribute('data-look')).toBe('md');
    const box = probe?.parentElement;
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(box?.inert).toBe(true);
    expect(box?.style.visibility).toBe('hidden');
    expect(box?.style.pointerEvents).toBe('none');

    // The first frame is requested only after the promise for the elements' readiness settles.
    await settle();
    run.frame();
    // The second frame is requested inside the first, so one call would not reach the removal.
    run.frame();
    // The box goes in a timer set by the second frame, not in the frame itself.
    await settle();
    expect(document.querySelector('.probe-a')).toBeNull();
    expect(document.body.children).toHaveLength(0);

    // Set up already: the same elements are not built again.
    warmUpToolkit(markup);
    run.idle();
    expect(document.querySelector('.probe-a')).toBeNull();
  });

  it('builds nothing for a look that needs nothing, nor where the browser has no idle time', () => {
    const run = heldIdleAndFrames();
    warmUpToolkit(() => '');
    run.idle();
    expect(document.body.children).toHaveLength(0);

    vi.unstubAllGlobals();
    // The function returns before it queues anything, so the checks need no idle run.
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(() => warmUpToolkit(() => '<i class="probe-b"></i>')).not.toThrow();
    expect(document.querySelector('.probe-b')).toBeNull();
  });
});

describe('readToolkitIconsAhead', () => {
  it('shows each icon of the look once while idle, its address unchanged by the markup', () => {
    const held = heldIdleAndFrames();
    // Both kinds of quote and a ready-made `&amp;` are in here: the ampersand must be escaped
    // before the quotes, or the parser would hand back a different address.
    const icons = [
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M1 1'/></svg>",
      'data:image/svg+xml;utf8,<svg a="1&amp;" b=\'&quot;\'></svg>',
    ];
    readToolkitIconsAhead((look) => (look === 'md' ? icons : []));
    expect(document.querySelector('ion-icon')).toBeNull();

    held.idle();
    const shown = [...document.querySelectorAll('ion-icon')];
    expect(shown.map((icon) => icon.getAttribute('icon'))).toEqual(icons);
    expect(shown[0]?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
