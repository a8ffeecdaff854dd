/*
 * Tests the search field in both looks, with text held in a `TextEditingController` that each case
 * creates. The first group runs on a fake clock to measure the debounce and covers clearing. The
 * second returns to real timers, because the clear button appears or gets its name only some time
 * after the first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchTextField } from './search_text_field';
import { renderView } from './testing/frame_fixtures';
import { TextEditingController } from './text_editing_controller';
import { useDebouncer } from './use_debouncer';

/**
 * Joins the field to a 500 ms debouncer, as a page would: the field reports each change at once
 * and only the search waits.
 */
function AthleteSearch({
  controller,
  search,
}: {
  controller: TextEditingController;
  search: (t: string) => void;
}) {
  const debouncer = useDebouncer(500);
  return (
    <SearchTextField
      controller={controller}
      onChanged={(text) => debouncer.run(() => search(text))}
    />
  );
}

/**
 * Dispatches the `ionInput` event the field listens for, with the text in `detail.value`; a text
 * equal to the controller's is ignored.
 */
function type(text: string) {
  const field = screen.getByTestId('search_field');
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchTextField with a debouncer', () => {
  it('runs the search once, 500 ms after the fifth quick letter', () => {
    const search = vi.fn();
    const controller = new TextEditingController();
    renderView(<AthleteSearch controller={controller} search={search} />);
    // Each letter comes 120 ms after the last, inside the 500 ms wait, so it restarts the wait.
    // The loop ends 120 ms after the fifth letter; 379 more makes 499, and the final 1 ms reaches
    // 500.
    for (const text of ['a', 'an', 'ann', 'anna', 'annab']) {
      act(() => type(text));
      act(() => void vi.advanceTimersByTime(120));
    }
    act(() => void vi.advanceTimersByTime(379));
    expect(search).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['annab']]);
    expect(controller.text).toBe('annab');
  });

  it('drops the pending search when the view goes', () => {
    const search = vi.fn();
    const { unmount } = renderView(
      <AthleteSearch controller={new TextEditingController()} search={search} />,
    );
    act(() => type('a'));
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
  });

  it('Android: the clear button empties the field, then calls onClear', () => {
    // The check sits inside the callback because the order matters: the controller must already be
    // empty when `onClear` runs.
    const onClear = vi.fn(() => expect(controller.text).toBe(''));
    // Starting with text has the button built in the first render, so no frame has to pass on the
    // fake clock.
    const controller = new TextEditingController('anna');
    renderView(<SearchTextField controller={controller} onClear={onClear} />);
    fireEvent.click(screen.getByTestId('search_field.clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search_field.clear').hidden).toBe(true);
  });
});

describe('the clear button', () => {
  // Runs after the outer `beforeEach` and undoes its fake timers, so that `waitFor` sees real
  // frames and mutations.
  beforeEach(() => vi.useRealTimers());

  it('Android: is built after the first frame of an empty field, not with it', async () => {
    renderView(<SearchTextField controller={new TextEditingController()} />);
    expect(screen.getByTestId('search_field')).toBeTruthy();
    expect(screen.queryByTestId('search_field.clear')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('search_field.clear').hidden).toBe(true));
  });

  it('Android: is there at once for a field that opens with text', () => {
    renderView(<SearchTextField controller={new TextEditingController('anna')} />);
    expect(screen.getByTestId('search_field.clear').hidden).toBe(false);
  });

  it('Android: is out of sight while the field is empty and is named', async () => {
    const controller = new TextEditingController();
    renderView(<SearchTextField controller={controller} />);
    const clear = () => screen.getByTestId('search_field.clear');
    await waitFor(() => expect(clear().getAttribute('aria-label')).toBe('Clear search'));
    expect(clear().style.display).toBe('none');
    act(() => type('anna'));
    expect(clear().style.display).toBe('');
    // Clears through the controller, not the button, to show that the field follows its text
    // whoever changes it.
    act(() => controller.clear());
    expect(clear().style.display).toBe('none');
  });

  it("iOS: the search bar's own button is named in the catalogue's language", async () => {
    renderView(<SearchTextField controller={new TextEditingController()} />, { look: 'ios' });
    const field = screen.getByTestId('search_field');
    await waitFor(() =>
      expect(field.querySelector('.searchbar-clear-button')?.getAttribute('aria-label')).toBe(
        'Clear search',
      ),
    );
  });
});
