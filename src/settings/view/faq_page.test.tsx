/*
 * Renders the FAQ page in English and German and checks its title, its bullets and a legend text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Locations } from '@/router/locations';
import { renderPage } from '@/ui/testing/render_page';

import { FaqPageWidget } from './faq_page';

describe('FaqPageWidget', () => {
  it.each(['en', 'de'] as const)(
    'reads "FAQ" in %s with four bullets and both legends',
    (locale) => {
      renderPage(<FaqPageWidget />, { location: Locations.faq(), locale });
      expect(screen.getByTestId('frame.title').textContent).toBe('FAQ');
      const bullets = screen.getAllByTestId('faq.bullet');
      expect(bullets).toHaveLength(4);
      // The text sits in its own box beside the bullet, so it wraps under itself.
      expect(bullets[0]?.children).toHaveLength(2);
      // A plain string must match the whole text of an element, while the pattern is content with
      // the start of the German word.
      expect(screen.getByText(locale === 'en' ? 'Meets' : /Wettk/)).toBeTruthy();
    },
  );
});
