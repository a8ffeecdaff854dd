/*
 * Clicks the button in each of its states and checks the callback, the grey class and the content
 * together.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderView } from './testing/frame_fixtures';
import { TidemarkButton } from './tidemark_button';

describe('TidemarkButton', () => {
  it.each([
    ['active', {}, true, false],
    ['loading', { loading: true }, false, false],
    ['disabled', { disabled: true }, false, true],
  ])('%s: taps %s, grey %s (Android)', (_name, flags, taps, grey) => {
    const onPressed = vi.fn();
    renderView(<TidemarkButton text="Send" onPressed={onPressed} testId="button" {...flags} />);
    const button = screen.getByTestId('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps ? 1 : 0);
    // Loading stays blue only in the Android look; in the iOS look this row would expect grey.
    expect(button.classList.contains('tm-button--grey')).toBe(grey);
    // The spinner replaces the text, so nothing is left to read.
    expect(button.textContent).toBe('loading' in flags ? '' : 'Send');
  });
});
