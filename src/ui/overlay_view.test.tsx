/*
 * Turns a simulated screen by changing the window's size and checks when the full-screen copy of
 * the child exists. The copy is drawn through a portal, so the queries search the whole screen and
 * not just the rendered container.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppRouter } from '@/router/app_router';

import { RouterProvider } from './main_navigator/router_context';
import { OverlayView } from './overlay_view';
import { renderView } from './testing/frame_fixtures';

/**
 * Both sizes are set before the event, as the listener compares them when it fires. `configurable`
 * lets the next turn define them again.
 */
function turn(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}

afterEach(() => turn(1024, 768));

describe('OverlayView', () => {
  it('is full screen only in landscape, once however often it is built, and gone with the page', () => {
    turn(500, 500);
    const view = (n: number) => (
      <RouterProvider router={new AppRouter('/')}>
        <OverlayView title="Chart" child={<p>chart {n}</p>} />
      </RouterProvider>
    );
    const { rerender, unmount } = renderView(view(1));
    expect(screen.queryByTestId('overlay_view')).toBeNull();
    turn(900, 400);
    rerender(view(2));
    rerender(view(3));
    expect(screen.getAllByTestId('overlay_view')).toHaveLength(1);
    // One copy stands in place and one in the overlay; both carry the latest child.
    expect(screen.getAllByText('chart 3')).toHaveLength(2);
    turn(400, 900);
    expect(screen.queryByTestId('overlay_view')).toBeNull();
    turn(900, 400);
    unmount();
    expect(screen.queryByTestId('overlay_view')).toBeNull();
  });
});
