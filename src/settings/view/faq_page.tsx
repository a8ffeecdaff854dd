/*
 * Draws the FAQ as a static page: a titled paragraph, a titled list of four bullets, then the
 * legends for meets and events. All its wording comes from the catalogue, so the page holds no
 * state and follows the language given by the provider.
 */
import './faq_page.css';

import { useS } from '@/l10n/s_provider';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { LegendsEvent, LegendsMeet } from '@/ui/legends';

/** One bullet line: its text wraps under itself, not under the bullet. */
export function UnorderedListItem({ text }: { readonly text: string }) {
  return (
    <div className="faq__bullet" data-testid="faq.bullet">
      <span className="faq__bullet-mark">• </span>
      <span className="faq__bullet-text">{text}</span>
    </div>
  );
}

/**
 * The bullets use their own text as React key, so the four texts have to differ from one another
 * in every language.
 */
export function FaqPageWidget() {
  const s = useS();
  return (
    <CustomScaffold
      title={s.faq}
      previousPageTitle={s.settings}
      testId="faq.page"
      body={
        <div className="faq">
          <h2 className="faq__title">{s.faq_0_title}</h2>
          <p className="faq__text">{s.faq_0_text}</p>
          <div className="faq__gap" />
          <h2 className="faq__title faq__title--spaced">{s.faq_1_title}</h2>
          {[s.faq_1_1_text, s.faq_1_2_text, s.faq_1_3_text, s.faq_1_4_text].map((text) => (
            <UnorderedListItem key={text} text={text} />
          ))}
          <div className="faq__gap" />
          <div className="faq__gap" />
          <LegendsMeet />
          <LegendsEvent />
        </div>
      }
    />
  );
}
