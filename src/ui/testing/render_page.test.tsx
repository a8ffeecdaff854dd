/*
 * Checks the surroundings that `renderPage` puts around a page: texts, language, look, scheme,
 * route, holders and a recording router. Several cases render `Probe`, which prints what it reads
 * from the providers into elements that `text` reads back by test id; the others render small
 * components of their own. Each call of `renderPage` makes its own router and registry, so pushes,
 * pops and created holders do not leak between cases.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { describe, expect, it } from 'vitest';

import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';

import { BackControl } from '../back_control';
import { useLang } from '../build_context_ext';
import { useAppRouter, usePageRoute } from '../main_navigator/router_context';
import { MessageManager } from '../message_manager';
import { useDarkModeOn } from '../theme/dark_mode';
import { usePlatformLook } from '../theme/platform_look';
import { ItemCubit, state } from './frame_fixtures';
import { provide, renderPage } from './render_page';

/** What a page sees of what is around it. */
function Probe() {
  const s = useS();
  // Printed below as page name, `shown`, `onTop`, so "true true" means the page is both the
  // router's top page and the top of its own stack.
  const route = usePageRoute();
  const router = useAppRouter();
  return (
    <div>
      <p data-testid="probe.text">{s.meets}</p>
      <p data-testid="probe.lang">{useLang()}</p>
      <p data-testid="probe.look">{usePlatformLook()}</p>
      <p data-testid="probe.dark">{String(useDarkModeOn())}</p>
      <p data-testid="probe.route">{`${route.entry.page.name} ${route.shown} ${route.onTop}`}</p>
      <BackControl />
      <button data-testid="probe.open" onClick={() => void router.push(Locations.meet('5'))} />
    </div>
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('renderPage', () => {
  it('shows the page on top of the start in English, the Android look and the light scheme', () => {
    const { router } = renderPage(<Probe />);
    expect(text('probe.text')).toBe('Meets');
    expect(text('probe.lang')).toBe('en');
    expect([text('probe.look'), text('probe.dark')]).toEqual(['md', 'false']);
    expect(text('probe.route')).toBe('MeetgroupsPageWidget true true');
    // No location was given, so the router was started at "/", which leads to the meets page.
    expect(router.location).toBe('/meets');
    // The start has no page below it to return to, so `BackControl` draws no button.
    expect(screen.queryByTestId('frame.back')).toBeNull();
  });

  it('takes the locale, look and scheme it is given', () => {
    renderPage(<Probe />, { locale: 'de_AT', look: 'ios', scheme: 'dark' });
    expect(text('probe.text')).toBe('Veranstaltungen');
    // The locale goes in with an underscore and comes out as a language tag with a hyphen.
    expect(text('probe.lang')).toBe('de-AT');
    expect([text('probe.look'), text('probe.dark')]).toEqual(['ios', 'true']);
  });

  it('records what the page pushes, and the page is no longer shown under the pushed one', () => {
    const { router } = renderPage(<Probe />, { location: Locations.meetEvents('5') });
    expect(text('probe.route')).toBe('MeetEventsPageWidget true true');
    act(() => void fireEvent.click(screen.getByTestId('probe.open')));
    expect(router.pushed).toEqual(['/meets/5']);
    // The page under test keeps the entry it was first rendered with, so the name stays the same
    // after the push while both flags turn false.
    expect(text('probe.route')).toBe('MeetEventsPageWidget false false');
    expect(screen.getByTestId('navigator.page').dataset.shown).toBe('false');
  });

  it('lets a page below another be left with its back control, and records the pop', () => {
    const { router } = renderPage(<Probe />, { location: Locations.meetEvents('5') });
    fireEvent.click(screen.getByTestId('frame.back'));
    // The router records a pop only when it removed a page. The one undefined entry therefore
    // proves that a page went, and that the back control passed no value.
    expect(router.popped).toEqual([undefined]);
    expect(router.location).toBe('/meets/5');
  });

  it('gives the page the holders of the test, over the shared ones and the given store', async () => {
    const cubit = new ItemCubit(state(TidemarkStatus.success, 'first'));
    const preferences = new MapPreferenceStore();
    // Stored before the render, but the shared holder takes it up only at `load()` below.
    await preferences.setStringList('CountryCodes', ['NED']);
    function Holders() {
      const item = useReadCubit(ItemCubit).state.item;
      // The codes are followed, so the page renders again once they are loaded; the item is simply
      // read from the holder during each render.
      const codes = useCubitState(useReadCubit(SettingsCountryCodesCubit));
      return <p data-testid="holders">{`${item} ${codes.join()}`}</p>;
    }
    const page = renderPage(<Holders />, {
      preferences,
      holders: [provide(ItemCubit, cubit)],
    });
    // A value that is not a function is handed out as it is, so the test and the page share one
    // instance.
    expect(page.read(ItemCubit)).toBe(cubit);
    // `act` waits for the load and the render it causes, so the text can be checked straight
    // afterwards.
    await act(() => page.read(SettingsCountryCodesCubit).load());
    expect(text('holders')).toBe('first NED');
  });

  it('makes a holder from its factory on the first read, which may read the shared holders', () => {
    const page = renderPage(<p />, {
      holders: [
        provide(ItemCubit, (lookup) => {
          lookup.read(SettingsCountryCodesCubit);
          return new ItemCubit();
        }),
      ],
    });
    // Rendering alone makes no holder, because this page reads none.
    expect(page.registry.created).toEqual([]);
    page.read(ItemCubit);
    // `ItemCubit` was asked for first but comes second: its factory reads the shared holder, which
    // is finished before the factory returns.
    expect(page.registry.created).toEqual(['SettingsCountryCodesCubit', 'ItemCubit']);
  });

  it('wraps the page in what the test adds, which sees the router', () => {
    const Where = createContext('');
    function Shows() {
      return <p data-testid="where">{useContext(Where)}</p>;
    }
    renderPage(<Shows />, {
      location: Locations.athlete('7'),
      // `wrap` receives the same router that `renderPage` returns, already standing at the given
      // location, and its provider sits above the page.
      wrap: (page, { router }) => <Where.Provider value={router.location}>{page}</Where.Provider>,
    });
    expect(text('where')).toBe('/athletes/7');
  });

  it("lays the page's banner over its own page", () => {
    renderPage(<Probe />);
    act(() => void MessageManager.showMessage(screen.getByTestId('probe.text'), 'Saved'));
    // Being somewhere in the document is not enough: the banner must land inside the element that
    // `renderPage` draws around this page.
    expect(
      screen
        .getByTestId('navigator.page_under_test')
        .contains(screen.getByTestId('message_banner')),
    ).toBe(true);
  });
});
