/*
 * Checks which console lines the guard holds and what it reports when a test ends, then checks
 * that real Ionic components work in the test document. The second group shows that attributes and
 * event handlers reach the elements, and that a refresher without its slot writes the same error
 * that the first group feeds to the guard by hand.
 */
import { IonContent, IonRefresher, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { expectIonicMessage, IonicConsoleGuard } from './ionic_console';

setupIonicReact({ mode: 'md' });

/**
 * The last test compares this with the whole argument Ionic passes to `console.error`, so it must
 * match the library's wording exactly.
 */
const MISPLACED =
  '[Ionic Error]: [ion-refresher] - Make sure you use: <ion-refresher slot="fixed">';

describe('IonicConsoleGuard', () => {
  it.each([
    ['an Ionic error', [MISPLACED], true],
    ['an Ionic warning', ['[Ionic Warning]: [ion-content] - slow'], true],
    ['a line of React', ['Warning: Each child in a list should have a unique "key" prop.'], false],
    ['a line that names Ionic later', ['see [Ionic Error]: x'], false],
    ['an error object', [new Error('[Ionic Error]: x')], false],
    ['nothing', [], false],
  ])('keeps %s', (_, args, kept) => {
    const guard = new IonicConsoleGuard();
    expect(guard.take(args)).toBe(kept);
    // Nothing was declared here, so a kept line comes back as one problem, while a refused one
    // leaves no trace.
    expect(guard.finish()).toHaveLength(kept ? 1 : 0);
  });

  it('reports the lines nobody expected and the expected ones that never came, once', () => {
    const guard = new IonicConsoleGuard();
    guard.expect(/slot="fixed"/);
    guard.expect(/ion-modal/);
    guard.take([MISPLACED]);
    guard.take(['[Ionic Warning]: [ion-content] - slow']);
    // The refresher line and the first pattern cancel out. The warning matches neither pattern and
    // no line matches the second, so each gives a problem, unexpected lines first.
    expect(guard.finish()).toEqual([
      'Unexpected [Ionic Warning]: [ion-content] - slow',
      'An Ionic message matching /ion-modal/ was expected',
    ]);
    // The first `finish` emptied both lists, so nothing carries over into the next test.
    expect(guard.finish()).toEqual([]);
  });
});

describe('Ionic components in the view tests', () => {
  it('reach their elements with their properties and event handlers', () => {
    const refreshed = vi.fn();
    const { container } = render(
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refreshed} />
      </IonContent>,
    );
    const refresher = container.querySelector('ion-refresher');
    expect(refresher?.getAttribute('slot')).toBe('fixed');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('let a test declare the Ionic error it provokes', async () => {
    // The pattern is searched for within the line, so a part of the message is enough.
    expectIonicMessage(/<ion-refresher slot="fixed">/);
    render(
      <IonContent>
        <IonRefresher />
      </IonContent>,
    );
    // Ionic checks the slot when the element first loads, a moment after it is connected.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(MISPLACED));
  });
});
