/*
 * Draws an athlete search as a text field above its results, both working on one search holder.
 * Typed text passes through the debouncer to the holder, and the holder's state returns through
 * BaseView to the list or to a line of text in its place. Clearing the field skips the pause and
 * empties the holder directly. A result row opens the athlete's page on a tap and carries a star
 * of its own.
 */
import './athletes_view.css';

import { memo } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import type { AthleteSearch } from '@/models/pro/athlete_search';
import { Locations } from '@/router/locations';
import { BaseView } from '@/ui/base_view';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SearchTextField } from '@/ui/search_text_field';
import { useControllerText, useTextEditingController } from '@/ui/text_editing_controller';
import { useDebouncer } from '@/ui/use_debouncer';

import { AthletesSearchCubit } from '../cubit/athletes_search_cubit';
import type { AthletesSearchState } from '../cubit/athletes_search_state';
import { AthleteStar } from './athlete_star';
import { useAthletesViewServices } from './athletes_view_services';

/** How long the field must be quiet before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The athlete search segment, with a search holder of its own for as long as it is shown. */
export function AthletesView() {
  const services = useAthletesViewServices();
  // The provider has to sit above AthletesViewBase, which reads the holder from it: a component
  // cannot read a context that it provides itself.
  return (
    <CubitProvider
      type={AthletesSearchCubit}
      create={() => new AthletesSearchCubit(services.searchClient())}
    >
      <AthletesViewBase />
    </CubitProvider>
  );
}

function AthletesViewBase() {
  const cubit = useReadCubit(AthletesSearchCubit);
  const language = useReadCubit(LanguageCubit);
  // Each search view starts with an empty field of its own.
  const controller = useTextEditingController();
  // Follows the field on every change, without the debounce, so the empty text can react before a
  // search has run.
  const text = useControllerText(controller);
  // The waiting callback keeps the text of its own change but reads the language only when it
  // runs, so a language switched during the pause is the one searched with.
  const debouncer = useDebouncer(SEARCH_DEBOUNCE_MS);

  return (
    <div className="athletes-view" data-testid="athletes_search">
      <SearchTextField
        controller={controller}
        onChanged={(changed) => debouncer.run(() => void cubit.search(changed, language.state))}
        onClear={() => {
          // A search still waiting for its pause would bring back the list of a text now gone.
          debouncer.cancel();
          cubit.clear();
        }}
      />
      <BaseView<AthletesSearchState>
        holder={AthletesSearchCubit}
        testId="athletes_search.results"
        builder={(state) => <SearchResults state={state} hasText={text !== ''} />}
      />
    </div>
  );
}

function SearchResults({ state, hasText }: { state: AthletesSearchState; hasText: boolean }) {
  const s = useS();
  // Found athletes win over any status, so a list that is still filled stays visible during a
  // reload.
  if (state.athletes.length === 0) {
    // With text in the field and no athletes, a reloading state shows the search prompt and any
    // other status shows that none were found; an empty field shows the prompt in both cases.
    const empty =
      hasText && state.status !== TidemarkStatus.reloading
        ? s.no_athletes_found
        : s.search_athletes;
    return (
      <div className="athletes-view__empty" data-testid="athletes_search.empty">
        {empty}
      </div>
    );
  }
  // The ids serve as keys and must be unique within a result. Three athletes get two dividers,
  // above the second and the third.
  return (
    <div data-testid="athletes_search.list">
      {state.athletes.map((athlete, index) => (
        <SearchRow key={athlete.id} athlete={athlete} divided={index > 0} />
      ))}
    </div>
  );
}

/** First name, then the prefix and the last name in bold; the last name takes what is left. */
export function AthleteSearchName({ athlete }: { athlete: AthleteSearch }) {
  // A last name of spaces only becomes empty and is left out with its leading space. " Ann ",
  // "van" and "Dijk " read as "Ann van Dijk"; the gaps are written out because JSX drops line
  // breaks between elements.
  const last = athlete.lastname.trim();
  return (
    <span className="athlete-search-row__name">
      <span className="athlete-search-row__first">{athlete.firstname.trim()}</span>
      {athlete.nameprefix !== undefined && (
        <span className="athlete-search-row__bold">&nbsp;{athlete.nameprefix}</span>
      )}
      {last !== '' && <span className="athlete-search-row__last">&nbsp;{last}</span>}
    </span>
  );
}

/**
 * Each keystroke draws the view again; memo skips the rows whose athlete object and divider flag
 * are unchanged.
 */
const SearchRow = memo(function SearchRow({
  athlete,
  divided,
}: {
  athlete: AthleteSearch;
  divided: boolean;
}) {
  const router = useAppRouter();
  const id = String(athlete.id);
  return (
    <>
      {divided && <PlatformDivider />}
      <PlatformRow
        title={<AthleteSearchName athlete={athlete} />}
        subtitle={`${athlete.club.nation}, ${athlete.club.code}`}
        trailing={
          <AthleteStar
            aqxid={id}
            fullname={athlete.fullname}
            testId={`athletes_search.row.${id}.star`}
          />
        }
        hideChevron
        onTap={() => void router.push(Locations.athlete(id))}
        testId={`athletes_search.row.${id}`}
      />
    </>
  );
});
