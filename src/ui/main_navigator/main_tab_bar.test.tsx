/*
 * Renders the real tab bar with Ionic's elements and checks the roles, names and key handling that
 * the bar puts on top of them. Ionic draws each button's inside some time after mounting, so a
 * test renders, waits for the tabs to be patched, and only then reads attributes or sends keys.
 * Lookups go through the shadow roots, which queries on the document do not enter.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SProvider } from '@/l10n/s';
import { sDeTexts } from '@/l10n/s_de';
import { sEnTexts } from '@/l10n/s_en';
import { type TabName, tabNames } from '@/router/navigator_key';

import { MainTabBar } from './main_tab_bar';

setupIonicReact({ mode: 'md' });

/** A tab as assistive technology and the keyboard meet it: the element with role "button". */
function tabOf(name: TabName): HTMLElement {
  const button = document.querySelector(`[data-testid="tabs.${name}"]`);
  const tab = button?.shadowRoot?.querySelector<HTMLElement>('[role="button"]');
  // Throwing, rather than returning null, lets a surrounding waitFor try again until the shadow
  // root has its content.
  if (!tab) throw new Error(`The ${name} tab is not drawn`);
  return tab;
}

const labels = (texts: { [K in TabName]: string }) => tabNames.map((name) => texts[name]);

function bar(current: number, onTap: (index: number) => void, locale = 'en') {
  return (
    <SProvider locale={locale}>
      <MainTabBar current={current} onTap={onTap} />
    </SProvider>
  );
}

/**
 * The tabindex is the last attribute the bar sets on a tab, so five zeros mean that roles and
 * names can be read too.
 */
async function drawn(): Promise<void> {
  await waitFor(() =>
    expect(tabNames.map((name) => tabOf(name).getAttribute('tabindex'))).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]),
  );
}

describe('MainTabBar from the keyboard', () => {
  it.each(['Enter', ' '])(
    'puts every tab in the tab order; "%s" taps the focused one once',
    async (key) => {
      const onTap = vi.fn();
      render(bar(0, onTap));
      await drawn();
      const athletes = tabOf('athletes');
      athletes.focus();
      // Focus inside a shadow root shows on that root; the document's activeElement would be the
      // host button.
      expect(athletes.getRootNode()).toHaveProperty('activeElement', athletes);
      // Space would scroll the page under the bar as well.
      const scrolls = fireEvent.keyDown(athletes, { key });
      fireEvent.keyUp(athletes, { key });
      // One call with index 1, the place of athletes among the tabs, counted after the key-up
      // because Ionic selects then.
      expect(onTap.mock.calls).toEqual([[1]]);
      // fireEvent returns false when a listener called preventDefault.
      if (key === ' ') expect(scrolls).toBe(false);
    },
  );

  it('is a navigation of buttons, not a tab list', async () => {
    const { container } = render(bar(1, () => undefined));
    await drawn();
    expect(container.querySelector('nav [data-testid="tabs"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="tabs"]')?.getAttribute('role')).toBe('none');
    const roles = tabNames.map((name) => [
      tabOf(name).getAttribute('role'),
      tabOf(name).hasAttribute('aria-selected'),
    ]);
    expect(roles).toEqual(tabNames.map(() => ['button', false]));
  });

  it('marks only the current tab current, and names the tabs in the language shown', async () => {
    const { rerender } = render(bar(3, () => undefined));
    await drawn();
    const selected = () =>
      tabNames.filter((name) => tabOf(name).getAttribute('aria-current') === 'page');
    const names = () => tabNames.map((name) => tabOf(name).getAttribute('aria-label'));
    await waitFor(() => expect(selected()).toEqual(['rankings']));
    expect(names()).toEqual(labels(sEnTexts));

    rerender(bar(0, () => undefined));
    await waitFor(() => expect(selected()).toEqual(['meets']));

    rerender(bar(0, () => undefined, 'de'));
    // A new label changes the key of each button, so all five are made anew and have to be patched
    // again.
    await drawn();
    await waitFor(() => expect(names()).toEqual(labels(sDeTexts)));
    expect(selected()).toEqual(['meets']);
  });
});
