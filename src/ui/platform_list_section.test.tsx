/*
 * Renders the section in both looks with a handful of rows and with thousands, then checks the DOM
 * it leaves: how many dividers, which margin class, which role on each row's box. Tests that pass
 * no look get the Android one, where a divider depends on whether a child is a text input; under
 * iOS it depends on the child's position alone. The long-list tests wait a moment before reading
 * the DOM, as those rows come from `LazyVirtualRows` instead of a plain map.
 */
import { IonInput, IonItem, IonSearchbar, IonTextarea } from '@ionic/react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PlatformListSection, VIRTUALIZE_FROM } from './platform_list_section';
import { PlatformRow } from './platform_row';
import { ScrollElementProvider } from './scroll_element';
import { SearchTextField } from './search_text_field';
import { renderView } from './testing/frame_fixtures';
import { TextEditingController } from './text_editing_controller';

/**
 * Titles run from "Row 0" up, the form that the pattern in the long-list test counts.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => <PlatformRow key={i} title={`Row ${i}`} />);
const dividers = () => screen.queryAllByTestId('divider').length;

describe('PlatformListSection dividers', () => {
  it('Android: one above the first row and one below each row', () => {
    renderView(<PlatformListSection header="Clubs">{rows(3)}</PlatformListSection>);
    // One on top plus one after each of the three rows: 1 + 3 = 4.
    expect(dividers()).toBe(4);
    expect(screen.getByText('Clubs')).toBeTruthy();
  });

  it('Android: none above or below a text field', () => {
    const field = <SearchTextField key="f" controller={new TextEditingController()} />;
    renderView(<PlatformListSection>{[field, ...rows(2)]}</PlatformListSection>);
    // The field drops both the top divider and its own, so only the two rows add one each.
    expect(dividers()).toBe(2);
  });

  // The section knows Ionic's fields without importing them: by the name their wrappers carry.
  it.each([
    ['a one-line field', <IonInput key="f" />, 2],
    ['a search bar', <IonSearchbar key="f" />, 2],
    ['a multi-line field', <IonTextarea key="f" />, 2],
    ['an item, which is no field', <IonItem key="f" />, 4],
  ])('Android: the dividers with %s first', (_name, field, count) => {
    renderView(<PlatformListSection>{[field, ...rows(2)]}</PlatformListSection>);
    // An `IonItem` has no name in the section's set of fields, so it counts as a row: 1 on top + 3
    // below = 4.
    expect(dividers()).toBe(count);
  });

  it('iOS: between rows only', () => {
    renderView(
      <PlatformListSection inset footer="end">
        {rows(3)}
      </PlatformListSection>,
      { look: 'ios' },
    );
    // A divider follows index 0 and 1 but not the last index, 2; the footer adds none.
    expect(dividers()).toBe(2);
  });

  it('iOS inset: an outer margin above only when there is no header', () => {
    const { container, unmount } = renderView(
      <PlatformListSection inset>{rows(1)}</PlatformListSection>,
      {
        look: 'ios',
      },
    );
    expect(container.querySelector('.tm-section--outer-margin')).not.toBeNull();
    unmount();
    const withHeader = renderView(
      <PlatformListSection inset header="Meets">
        {rows(1)}
      </PlatformListSection>,
      { look: 'ios' },
    );
    expect(withHeader.container.querySelector('.tm-section--outer-margin')).toBeNull();
  });
});

describe('PlatformListSection with many rows', () => {
  it('renders only rows near the visible part, each with its divider', async () => {
    const scroller = document.createElement('div');
    // The sizes are set by hand because a DOM without layout reports 0, which would leave no
    // visible part to fill.
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    Object.defineProperty(scroller, 'offsetHeight', { value: 500 });
    scroller.getBoundingClientRect = () => ({
      top: 0,
      left: 0,
      width: 400,
      height: 500,
      right: 400,
      bottom: 500,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    document.body.append(scroller);
    // Stays at or above the threshold even if `VIRTUALIZE_FROM` is raised past 5000.
    const count = Math.max(VIRTUALIZE_FROM, 5000);
    renderView(
      <ScrollElementProvider element={scroller}>
        <PlatformListSection>{rows(count)}</PlatformListSection>
      </ScrollElementProvider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const shown = screen.queryAllByText(/^Row \d+$/).length;
    expect(shown).toBeGreaterThan(0);
    // At the estimated 49 px a row, 500 px hold about 11, so 100 leaves ample room for extra rows
    // around them.
    expect(shown).toBeLessThan(100);
    // One divider above the first row and one below each row shown.
    expect(dividers()).toBe(shown + 1);
    scroller.remove();
  });
});

describe('PlatformListSection for assistive technology', () => {
  // The case with `VIRTUALIZE_FROM` rows takes the other branch, where the role is handed on as
  // `itemRole`.
  it.each([
    { look: 'ios' as const, rows: 3, role: 'listitem' },
    { look: 'ios' as const, rows: VIRTUALIZE_FROM, role: 'listitem' },
    // The Android look draws no list, so its rows are no items of one.
    { look: 'md' as const, rows: 3, role: null },
  ])('$look, $rows rows: every row of the list is a $role', async ({ look, rows: n, role }) => {
    const { container } = renderView(<PlatformListSection inset>{rows(n)}</PlatformListSection>, {
      look,
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const items = [...container.querySelectorAll('.tm-section__item')];
    expect(items.length).toBeGreaterThan(0);
    // The set folds equal roles into one, so a single row with another role makes it differ; an
    // absent role reads as null.
    expect(new Set(items.map((item) => item.getAttribute('role')))).toEqual(new Set([role]));
  });
});
