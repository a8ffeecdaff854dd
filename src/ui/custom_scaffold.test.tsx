import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/router/app_router';
import { PageRouteContext, RouterProvider } from './main_navigator/router_context';
import { backLabel, CustomScaffold } from './custom_scaffold';
import { LoaderScaffold } from './loader_scaffold';
import { renderView } from './testing/frame_fixtures';

describe('CustomScaffold', () => {
  it.each([
    [undefined, undefined],
    ['Meets', 'Meets'],
    ['x'.repeat(25), 'x'.repeat(25)],
    ['x'.repeat(26), undefined],
  ])('iOS back label for %s is %s (undefined: "Back")', (title, expected) => {
    expect(backLabel(title)).toBe(expected);
  });

  it('shows the back control with the previous title on a page that can be left', () => {
    const router = new AppRouter('/');
    const entry = router.topPage;
    if (!entry) throw new Error('no page');
    renderView(
      <RouterProvider router={router}>
        <PageRouteContext.Provider value={{ entry, onTop: true, shown: true, canPop: true }}>
          <CustomScaffold title="Settings" previousPageTitle={'y'.repeat(26)} />
        </PageRouteContext.Provider>
      </RouterProvider>,
      { look: 'ios' },
    );
    expect(screen.getByTestId('frame.back').textContent).toBe('Back');
  });

  it('without body or slivers: a title over content that still scrolls', () => {
    const { container } = renderView(<CustomScaffold title="FAQ" />);
    expect(screen.getByTestId('frame.title').textContent).toBe('FAQ');
    expect(container.querySelector('.tm-always-scrolls')?.childElementCount).toBe(0);
    expect(screen.queryByTestId('frame.back')).toBeNull();
  });

  it('LoaderScaffold: "..." without a title, and a spinner', () => {
    renderView(<LoaderScaffold />);
    expect(screen.getByTestId('frame.title').textContent).toBe('...');
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
