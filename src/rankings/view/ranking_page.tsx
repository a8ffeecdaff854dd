/*
 * Shows two tabs: the saved rankings, and a club search together with a way to the list of
 * countries. The page holds one search cubit while it is mounted and provides it to everything
 * below, where the starting tab is chosen. Typed text passes through a debouncer to that cubit,
 * and the club list draws itself from the cubit's state. Countries take another path: they are
 * loaded into an app-wide lookup holder, then the lookup route is pushed. Stars and deletions work
 * on the favourites holder, from which the favourites tab is drawn.
 */
import './rankings.css';

import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { globe, globeOutline, starOutline, trash, trashOutline } from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useMemo, useRef, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import type { FavoritesRankingState } from '@/database/cubit/favorites_ranking_state';
import { isFirstLoadPending } from '@/database/cubit/first_load';
import type { FavoriteRanking } from '@/database/models/favorite_ranking';
import { ButtonFavoriteRankingToggle } from '@/database/view/button_favorite_ranking_toggle';
import { useS } from '@/l10n/s_provider';
import type { ProClub } from '@/models/pro/pro_club';
import { Locations } from '@/router/locations';
import type { RankingsPageView } from '@/router/page_arguments';
import { BaseScaffold } from '@/ui/base_scaffold';
import { BaseView } from '@/ui/base_view';
import { Icon } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { SearchTextField } from '@/ui/search_text_field';
import { TabHeader } from '@/ui/tab_header';
import { TextEditingController, useControllerText } from '@/ui/text_editing_controller';
import { usePlatformLook } from '@/ui/theme/platform_look';
import { useDebouncer } from '@/ui/use_debouncer';
import { CountryFlags } from '@/utilities/country_flags';
import { Utility } from '@/utilities/utility';

import { ClubSearchCubit } from '../cubit/club_search_cubit';
import type { ClubSearchState } from '../cubit/club_search_state';
import { clubTitle } from './ranking_detail_page';
import { favoriteRankingLocation } from './ranking_path';
import { usePageHolder } from './use_page_holder';

/** The tabs of the rankings tab's first page, in their order. */
export type RankingsTab = 'favorites' | RankingsPageView;

/** The countries whose rankings the list offers, whatever the user's settings. */
export const RANKING_COUNTRIES: readonly string[] = [
  ...['ALB', 'AND', 'ARM', 'AUT', 'AZE', 'BEL', 'BIH', 'BLR', 'BUL', 'CAN', 'CRO', 'CYP', 'CZE'],
  ...['DEN', 'ESP', 'EST', 'FIN', 'FRA', 'FRO', 'GBR', 'GEO', 'GER', 'GIB', 'GRE', 'HUN', 'IRL'],
  ...['ISL', 'ISR', 'ITA', 'KEN', 'KOS', 'LAT', 'LIE', 'LTU', 'LUX', 'MDA', 'MKD', 'MLT', 'MNE'],
  ...['MON', 'NED', 'NOR', 'POL', 'POR', 'ROU', 'RUS', 'SLO', 'SMR', 'SRB', 'SUI', 'SVK', 'SWE'],
  ...['THA', 'TUR', 'UKR'],
];

/**
 * Counted from the last change: 'b', 'be' and 'ber' typed quickly lead to one search, for 'ber'.
 */
const SEARCH_DELAY_MS = 500;

/** One search text for every showing of the page; each showing starts it empty. */
let searchController: TextEditingController | undefined;
function sharedSearchController(): TextEditingController {
  searchController ??= new TextEditingController();
  return searchController;
}

/** The rankings tab: the favourite rankings, and the ways to find one. */
export function RankingPage({ view }: { readonly view: RankingsPageView }) {
  // The hook creates the cubit once per mount and closes it on unmount; the provider's `create`
  // just hands over that same object, so the parts below all read one search state.
  const cubit = usePageHolder((client) => new ClubSearchCubit(client));
  return (
    <CubitProvider type={ClubSearchCubit} create={() => cubit}>
      <RankingView view={view} />
    </CubitProvider>
  );
}

function RankingView({ view }: { readonly view: RankingsPageView }) {
  const s = useS();
  const favorites = useReadCubit(FavoritesRankingCubit);
  // Chosen once, when the favourites are known: a start on this tab makes it before they are read.
  const known = !isFirstLoadPending(useCubitState(favorites));
  // `view` counts only when there are no favourites: with one stored, the page opens on them even
  // though the route names another tab.
  const firstTab = () => (favorites.hasFavorites() ? 'favorites' : view);
  const [initialTab, setInitialTab] = useState<RankingsTab | undefined>(() =>
    known ? firstTab() : undefined,
  );
  // Setting state during render makes React render again at once, before the children. The
  // undefined check ends this after one pass and keeps the choice fixed afterwards, so adding the
  // first favourite or deleting the last does not move the user.
  if (initialTab === undefined && known) setInitialTab(firstTab());
  // The initializer runs before the search field is built, so the field starts empty on each mount
  // but keeps its text across redraws.
  const [controller] = useState(() => {
    const shared = sharedSearchController();
    shared.clear();
    return shared;
  });
  const segments = useMemo(
    () =>
      new Map<RankingsTab, ReactNode>([
        ['favorites', <TabHeader icon={starOutline} text={s.favorites} />],
        ['rankings', s.all],
      ]),
    [s],
  );
  // The keys must match those of `segments`. The controller stays the same while mounted, so the
  // page elements keep their identity and a redraw here does not by itself redraw the contents of
  // the tabs.
  const pages = useMemo(
    () =>
      new Map<RankingsTab, ReactNode>([
        ['favorites', <RankingsFavoritesView />],
        ['rankings', <FindRankingView controller={controller} />],
      ]),
    [controller],
  );
  return (
    <BaseScaffold<ClubSearchState>
      holder={ClubSearchCubit}
      title={s.rankings}
      smallTitle
      // A failed search shows its banner over the tab; the page has no way back from an error
      // page, and the search field must stay usable for the next try.
      isModal
      testId="rankings.page"
      bodyBuilder={() =>
        initialTab === undefined ? (
          <div className="tm-centered">
            <Loading />
          </div>
        ) : (
          <PlatformSegmentedControll
            segments={segments}
            pages={pages}
            initialValue={initialTab}
            testId="rankings.tabs"
          />
        )
      }
    />
  );
}

function FindRankingView({ controller }: { readonly controller: TextEditingController }) {
  const s = useS();
  const look = usePlatformLook();
  const router = useAppRouter();
  const shownNow = usePageShownNow();
  const countries = useReadCubit(LookupCountriesCubit);
  const search = useReadCubit(ClubSearchCubit);
  const language = useReadCubit(LanguageCubit);
  const debouncer = useDebouncer(SEARCH_DELAY_MS);

  const openCountries = () => {
    // Built at each tap, so the names follow the current language; the key 'GER' gets the text '🇩🇪
    // GER - Germany'.
    const options = new Map(
      RANKING_COUNTRIES.map((code) => {
        const flag = CountryFlags.getFromCode(code);
        return [code, `${flag} ${code} - ${Utility.decodeCountryCode(s, code)}`];
      }),
    );
    // The last argument is the route prefix, with its slash: the key 'GER' makes '/rankings/GER'.
    // Loading comes before the push so that the holder is filled when the lookup page opens.
    countries.load(
      `${s.rankings} - ${s.countries}`,
      undefined,
      options,
      `${Locations.rankings()}/`,
    );
    // Asked at the time of the tap, not of the render; when the answer is no, the options are
    // loaded but no page is pushed.
    if (shownNow()) void router.push(Locations.lookupCountries());
  };
  const cleared = () => {
    // Without the cancel, a search still waiting would run up to 500 ms later and could fill the
    // list under an empty field.
    debouncer.cancel();
    search.clear();
  };
  // The iOS field's own clear button reports an empty text.
  const changed = (text: string) => {
    // An empty text clears at once instead of being searched. For other texts the language is read
    // when the delay ends, not when the key is pressed.
    if (text === '') cleared();
    else debouncer.run(() => void search.search(text, language.state));
  };

  return (
    <div data-testid="rankings.all">
      <PlatformRow
        testId="rankings.countries"
        leading={<Icon icon={look === 'ios' ? globeOutline : globe} />}
        title={s.countries}
        onTap={openCountries}
      />
      <PlatformDivider />
      <SearchTextField controller={controller} onChanged={changed} onClear={cleared} />
      <ClubList controller={controller} />
    </div>
  );
}

/** Under the page frame, which shows the search's spinner and its failure. */
function ClubList({ controller }: { readonly controller: TextEditingController }) {
  const s = useS();
  const state = useCubitState(useReadCubit(ClubSearchCubit));
  const text = useControllerText(controller);
  if (state.clubs.length === 0) {
    // With no clubs held, a text such as 'zzz' gives the nothing-found message unless the status
    // is reloading; an empty field gives the hint whatever the status.
    const nothing = text !== '' && state.status !== TidemarkStatus.reloading;
    return (
      <p className="rankings__centred" data-testid="rankings.clubs.empty">
        {nothing ? s.no_clubs_found : s.search_clubs}
      </p>
    );
  }
  return (
    <div data-testid="rankings.clubs">
      {state.clubs.map((club, i) => (
        <div key={club.id}>
          {i > 0 && <PlatformDivider />}
          <ClubRow club={club} />
        </div>
      ))}
    </div>
  );
}

/** The star answers its own taps: they do not open the club. */
const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The id as text serves both as the favourite's code and as the route, so a club saved from here
 * without a path opens the same '/rankings/501' as a tap on its row.
 */
function ClubRow({ club }: { readonly club: ProClub }) {
  const router = useAppRouter();
  const title = clubTitle(club);
  return (
    <PlatformRow
      testId={`rankings.club.${club.id}`}
      title={title}
      trailing={
        <span onClick={keepTap} role="presentation">
          <ButtonFavoriteRankingToggle code={String(club.id)} name={title} />
        </span>
      }
      onTap={() => void router.push(Locations.ranking(String(club.id)))}
    />
  );
}

/** The favourite rankings, in the order the user keeps them. */
function RankingsFavoritesView() {
  return (
    <BaseView<FavoritesRankingState>
      holder={FavoritesRankingCubit}
      testId="rankings.favorites"
      builder={(state) => <FavoriteRows favorites={state.favorites} />}
    />
  );
}

function FavoriteRows({ favorites }: { readonly favorites: readonly FavoriteRanking[] }) {
  const s = useS();
  const styles = useReadCubit(StyleCubit);
  // The value is dropped: the call is here so that the rows redraw when the styles' state changes,
  // for instance once the names are loaded.
  useCubitState(styles);
  if (favorites.length === 0) {
    return (
      <p className="rankings__no_favorites" data-testid="rankings.favorites.empty">
        {s.no_favorite_title}
      </p>
    );
  }
  // A favourite without a style gets no subtitle. The React keys are the favourites' own ids, so
  // deleting one row leaves the sliding state of the others in place.
  return favorites.map((favorite, i) => (
    <div key={favorite.id}>
      {i > 0 && <PlatformDivider />}
      <FavoriteRow
        favorite={favorite}
        styleName={
          favorite.style === undefined ? undefined : styles.getStyleNameByKey(favorite.style)
        }
      />
    </div>
  ));
}

function FavoriteRow({
  favorite,
  styleName,
}: {
  readonly favorite: FavoriteRanking;
  readonly styleName: string | undefined;
}) {
  const s = useS();
  const look = usePlatformLook();
  const router = useAppRouter();
  const rankings = useReadCubit(FavoritesRankingCubit);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The row is told to close before its favourite goes, and neither call is awaited. The favourite
  // is named by code and style together, so the style must be passed even when it is undefined.
  const remove = () => {
    void sliding.current?.close();
    void rankings.deleteFavorite(favorite.code, favorite.style);
  };
  // A saved path is pushed only if it has the form of a ranking location: '/settings/profile'
  // saved for code 77 opens '/rankings/77' instead.
  return (
    <IonItemSliding ref={sliding} data-testid={`rankings.favorite.${favorite.id}`}>
      <IonItem lines="none" className="rankings__slide_item">
        <PlatformRow
          title={favorite.name}
          subtitle={styleName}
          onTap={() => void router.push(favoriteRankingLocation(favorite.code, favorite.path))}
        />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="rankings__delete"
          onClick={remove}
          aria-label={s.delete}
          data-testid={`rankings.favorite.${favorite.id}.delete`}
        >
          <IonIcon
            slot="icon-only"
            icon={look === 'ios' ? trashOutline : trash}
            aria-hidden="true"
          />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
