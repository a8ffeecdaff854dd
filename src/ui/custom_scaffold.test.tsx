import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Locations } from '@/router/locations';

import { backLabel, CustomScaffold } from './custom_scaffold';
import { LoaderScaffold } from './loader_scaffold';
import { renderView } from './testing/frame_fixtures';
import { renderPage } from './testing/render_page';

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
    // The FAQ lies on the settings page in its tab's stack.
    renderPage(<CustomScaffold title="FAQ" previousPageTitle={'y'.repeat(26)} />, {
      location: Locations.faq(),
      look: 'ios',
    });
    expect(screen.getByTestId('frame.back').textContent).toBe('Back');
  });

  it.each(['md', 'ios'] as const)(
    '%s: the back control is named by its label alone, its icon hidden from screen readers',
    (look) => {
      renderPage(<CustomScaffold title="FAQ" />, { location: Locations.faq(), look });
      const back = screen.getByTestId('frame.back');
      expect(back.getAttribute('aria-label')).toBe('Back');
      const icons = [...back.querySelectorAll('ion-icon')];
      expect(icons).toHaveLength(1);
      expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true']);
    },
  );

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
