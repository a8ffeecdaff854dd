/*
 * Two pages wrap the same country list: one sits under the settings tab and shows it at once, the
 * other is the first choice and shows an empty placeholder until the order is ready. The
 * first-choice page loads the ordered codes, sorts them by name and then draws the list with a
 * continue button. The selection is read from a holder, not kept in the page, and it decides
 * whether that button can be pressed.
 */
import { useEffect, useState } from 'react';

import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { ContainerShadowTop } from '@/ui/container_shadow_top';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { TidemarkButton } from '@/ui/tidemark_button';
import { useIsMounted } from '@/ui/use_is_mounted';

import { CountryList } from './country_list';
import { FixedTexts } from './fixed_texts';
import { useSettingsViewServices } from './settings_view_services';

export const COUNTRY_CODES_SORTED_PREFERENCE = 'CountryCodesSorted';

/** The countries of the meets list, under the settings tab; it can always be left. */
export function CountryListSettingsPageWidget() {
  const s = useS();
  return (
    <CustomScaffold
      title={s.countries + FixedTexts.meetsSuffix}
      testId="countries.page"
      body={<CountryList />}
    />
  );
}

/** The first choice of countries, sorted by name once, when the page opens. */
export function CountryListPageWidget() {
  const s = useS();
  const router = useAppRouter();
  const ordered = useReadCubit(SettingsCountryCodesOrderedCubit);
  // Used for its length alone: with 0 codes the continue button is disabled, with 1 or more it
  // leads to the meets.
  const selected = useCubitState(useReadCubit(SettingsCountryCodesCubit));
  const { preferences, report } = useSettingsViewServices();
  const isMounted = useIsMounted();
  const [ready, setReady] = useState(false);

  // Once per opening: sorting again on a later build would undo a reorder made on this page.
  useEffect(() => {
    void (async () => {
      // Once the preferences are there the write is started but not awaited, so a failing write
      // goes to report and does not stop the sorting.
      void (await preferences).setBool(COUNTRY_CODES_SORTED_PREFERENCE, true).catch(report);
      if (!isMounted()) return;
      // Loading comes before sorting, and the mounted check after each wait ends the run when the
      // page has gone.
      await ordered.load();
      if (!isMounted()) return;
      await ordered.sortByName(s);
      if (isMounted()) setReady(true);
    })().catch(report);
  }, [ordered, preferences, isMounted, report, s]);

  if (!ready) return <div data-testid="country_select.empty" />;
  return (
    <CustomScaffold
      title={s.countries}
      testId="country_select.page"
      body={
        <>
          <p className="country-list__info">{s.countrylist_info_text}</p>
          <CountryList />
        </>
      }
      bottomView={
        <ContainerShadowTop
          button={
            <TidemarkButton
              text={s.continue}
              padding={16}
              width="100%"
              disabled={selected.length === 0}
              onPressed={() => router.go(Locations.meets())}
              testId="country_select.continue"
            />
          }
        />
      }
    />
  );
}

export const CountryListPage = CountryListPageWidget;
