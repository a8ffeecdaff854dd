/*
 * Checks the page frame in both platform looks: the label rule by itself, then the back control,
 * title and content as rendered. Tests that need the back control render at a location that can be
 * left, while the others use a plain view and expect none.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Locations } from '@/router/locations';

import { backLabel, CustomScaffold } from './custom_scaffold';
import { LoaderScaffold } from './loader_scaffold';
import { fakeResizeObserver } from './testing/fake_resize_observer';
import { renderView } from './testing/frame_fixtures';
import { renderPage } from './testing/render_page';

describe('CustomScaffold', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The limit of 25 is inclusive. A longer title gives undefined rather than a shortened text,
  // which leaves the control to its default label.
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
    // The previous title has 26 characters, one too many, so the default label shows even in the
    // iOS look.
    expect(screen.getByTestId('frame.back').textContent).toBe('Back');
  });

  // An unset custom property reads as an empty string, so '0px' still proves that a width was
  // reported.
  it.each([
    ['ios', '0px'],
    ['md', ''],
  ] as const)(
    '%s: the bar learns how far the back control reaches only where its label is drawn (%j)',
    (look, reach) => {
      const observer = fakeResizeObserver();
      renderPage(<CustomScaffold title="FAQ" />, { location: Locations.faq(), look });
      observer.resized();
      // The width is set on the toolbar around the control, not on the control itself.
      const bar = screen.getByTestId('frame.back').closest('ion-toolbar') as HTMLElement;
      expect(bar.style.getPropertyValue('--tm-bar-start-width')).toBe(reach);
    },
  );

  it.each(['md', 'ios'] as const)(
    '%s: the back control is named by its label alone, its icon hidden from screen readers',
    (look) => {
      renderPage(<CustomScaffold title="FAQ" />, { location: Locations.faq(), look });
      const back = screen.getByTestId('frame.back');
      // The name comes from the label attribute, so an icon left visible to screen readers could
      // add to what is announced.
      expect(back.getAttribute('aria-label')).toBe('Back');
      const icons = [...back.querySelectorAll('ion-icon')];
      expect(icons).toHaveLength(1);
      expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true']);
    },
  );

  it('without body or slivers: a title over content that still scrolls', () => {
    const { container } = renderView(<CustomScaffold title="FAQ" />);
    expect(screen.getByTestId('frame.title').textContent).toBe('FAQ');
    // Zero also proves the wrapper exists: were it absent, the optional chain would give undefined
    // and the check would fail.
    expect(container.querySelector('.tm-always-scrolls')?.childElementCount).toBe(0);
    expect(screen.queryByTestId('frame.back')).toBeNull();
  });

  it('LoaderScaffold: "..." without a title, and a spinner', () => {
    renderView(<LoaderScaffold />);
    expect(screen.getByTestId('frame.title').textContent).toBe('...');
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
