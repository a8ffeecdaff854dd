import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CachedNetworkImage, holdPicture } from './cached_network_image';

/**
 * Placeholder and fallback carry different texts, so a test can tell which of the two is on show.
 */
function renderImage(src: string | undefined) {
  return render(
    <CachedNetworkImage
      src={src}
      alt="Logo"
      testId="image"
      placeholder={<span>loading</span>}
      fallback={<span>fallback</span>}
    />,
  );
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the image loads, then the image alone', () => {
    renderImage('https://live.test/meets/1/main.png');
    const image = screen.getByTestId('image');
    expect(screen.getByText('loading')).toBeTruthy();
    // The element is in the page from the start, since it has to exist to load; only its display
    // hides it.
    expect(image.style.display).toBe('none');
    act(() => void fireEvent.load(image));
    expect(screen.queryByText('loading')).toBeNull();
    expect(image.style.display).toBe('');
  });

  it('shows the fallback when the image fails, and loads a new address again', () => {
    const view = renderImage('https://live.test/a.png');
    act(() => void fireEvent.error(screen.getByTestId('image')));
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByTestId('image')).toBeNull();

    // The same component instance stays mounted and still remembers the failure of a.png. That
    // record names another address than b.png, so the status falls back to loading.
    view.rerender(
      <CachedNetworkImage
        src="https://live.test/b.png"
        alt="Logo"
        testId="image"
        placeholder={<span>loading</span>}
        fallback={<span>fallback</span>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.getByTestId('image').getAttribute('src')).toBe('https://live.test/b.png');
  });

  it('draws its overlay over the loaded image only', () => {
    const view = render(
      <CachedNetworkImage
        src="https://live.test/a.png"
        alt="Logo"
        testId="image"
        fallback={<span>fallback</span>}
        overlay={<span>shade</span>}
      />,
    );
    expect(view.queryByText('shade')).toBeNull();
    act(() => void fireEvent.load(screen.getByTestId('image')));
    expect(view.getByText('shade')).toBeTruthy();
  });

  // Both cases count as failed during the first render, so no error event is needed.
  it.each([
    ['without an address', undefined],
    ['with an empty address', ''],
  ])('shows the fallback at once %s, and no image element', (_, src) => {
    const view = renderImage(src);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
  });
});

describe('holdPicture', () => {
  afterEach(() => void vi.unstubAllGlobals());

  // Held pictures live in a module-level map that unstubbing does not empty, so these addresses
  // must not be held by an earlier test.
  it('starts loading a picture at once and holds one per address', () => {
    const made: { src: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        constructor() {
          made.push(this);
        }
      },
    );
    const first = 'data:image/svg+xml,%3Csvg%20id%3D%22first%22%2F%3E';
    const second = 'data:image/svg+xml,%3Csvg%20id%3D%22second%22%2F%3E';
    expect(holdPicture(first)).toBe(first);
    expect(holdPicture(first)).toBe(first);
    expect(holdPicture(second)).toBe(second);
    // Three calls construct two pictures, as the second call finds its address in the map. The
    // array keeps the objects themselves, so the src assigned after construction is visible here.
    expect(made.map((picture) => picture.src)).toEqual([first, second]);
  });
});
