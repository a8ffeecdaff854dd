/*
 * Checks that a long list mounted after its code has arrived is drawn as the virtual list at once.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LazyVirtualRows, loadVirtualRows } from './lazy_virtual_rows';
import { ScrollElementProvider } from './scroll_element';

const row = (index: number) => <span>Row {index}</span>;

describe('LazyVirtualRows', () => {
  it('draws the list itself in its first frame once the list code is here', async () => {
    // Awaited before the render because the component picks its view once, on mount, from what has
    // been loaded by then.
    await loadVirtualRows();
    const scroller = document.createElement('div');
    const { container } = render(
      <ScrollElementProvider element={scroller}>
        <LazyVirtualRows count={200} estimate={48} render={row} />
      </ScrollElementProvider>,
    );
    // No first rows to be swapped for the list a moment later.
    expect(container.querySelector('.tm-section__virtual')).not.toBeNull();
  });
});
