/*
 * Checks that useS and SProvider hand a view the catalogue of its locale's language and swap it
 * only when the language changes. The provider loads synchronously, so the German and Slovak texts
 * must already be loaded when these tests render.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { type SLocale, SProvider } from './s';
import { SDe } from './s_de';
import { useS } from './s_provider';

function Legend() {
  const s = useS();
  return <p>{`${s.status_none} · ${s.h(3)}`}</p>;
}

describe('useS', () => {
  it('fails without a catalogue installed above the view', () => {
    // React reports an error thrown while rendering through console.error, so it is silenced here;
    // the finally block restores it even when the expectation fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useS())).toThrow(/no message catalogue/);
    } finally {
      quiet.mockRestore();
    }
  });

  it('reads the catalogue of the installed locale and follows a change of language', () => {
    const { rerender } = render(
      <SProvider locale="de_AT">
        <Legend />
      </SProvider>,
    );
    expect(screen.getByText('In Vorbereitung · Lauf 3')).toBeTruthy();

    rerender(
      <SProvider locale="en_GB">
        <Legend />
      </SProvider>,
    );
    expect(screen.getByText('Upcoming · Heat 3')).toBeTruthy();
  });

  it('keeps one catalogue while the language stays the same', () => {
    let locale: SLocale = 'de';
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SProvider locale={locale}>{children}</SProvider>
    );
    const { result, rerender } = renderHook(() => useS(), { wrapper });
    const first = result.current;
    expect(first).toBeInstanceOf(SDe);

    // The wrapper reads this variable at each render. The tag "de" and these parts both reduce to
    // "de", so the provider's memo keeps the very same object.
    locale = { languageCode: 'de', countryCode: 'CH' };
    rerender();
    expect(result.current).toBe(first);

    locale = 'sk';
    rerender();
    expect(result.current.close).toBe('Zavrieť');
  });
});
