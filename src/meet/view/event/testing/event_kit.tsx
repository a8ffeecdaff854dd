// The holders the event lists read, made for view tests: a meet with its age groups, the meet's
// athletes, an account (signed in or not), the favourites store and the best-time preference.
import type { ReactNode } from 'react';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import type { HolderDefinition } from '@/cubit/holder_registry';
import { readShowBestType } from '@/cubit/show_best_type';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { DataRepository } from '@/database/data_repository';
import { useFreshStore as freshStore } from '@/database/test_store';
import type { AgeGroup } from '@/models/age_groups';
import { AgeGroups } from '@/models/age_groups';
import { User } from '@/models/aquadex/user';
import type { Athlete } from '@/models/athlete';
import { makeMeet } from '@/models/testing/live_builders';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemorySecureKeyStore } from '@/platform/secure_key_store';
import { provide } from '@/ui/testing/render_page';

import { AthletesCubit } from '../../../cubit/athletes_cubit';
import { AthletesState } from '../../../cubit/athletes_state';
import { MeetCubit } from '../../../cubit/meet_cubit';
import { MeetState } from '../../../cubit/meet_state';
import { type MeetViewServices, MeetViewServicesProvider } from '../../meet_view_services';

/**
 * Stands in for requests a test is not expected to make. It returns a rejected promise instead of
 * throwing, so a holder that does call it sees a failed request with this message.
 */
const never = () => Promise.reject(new Error('not called in this test'));

/**
 * Each option may be left out. With none, the kit holds meet 'M1' without age groups or athletes,
 * nobody signed in, no favourites and no stored best-time preference.
 */
export interface EventKitOptions {
  readonly meetId?: string;
  readonly agegroups?: readonly AgeGroup[];
  readonly athletes?: readonly Athlete[];
  /** Signed in with this active flag; nobody signed in without it. */
  readonly activeUser?: boolean;
  /** Rankings ids of favourite athletes. */
  readonly favorites?: readonly string[];
  /** The stored "showBestType"; absent without it. */
  readonly showBestType?: number;
}

/**
 * Builds the holders already filled, so a view can be rendered at once without loading. It is
 * async because the preference, the sign-in and the favourites go through the real asynchronous
 * calls; await it before rendering, or the view could start without them.
 */
export async function eventKit(options: EventKitOptions = {}) {
  const meetId = options.meetId ?? 'M1';
  const preferences = new MapPreferenceStore();
  // Tested against undefined and not for truth, so that 0 is stored as a value and differs from an
  // absent preference.
  if (options.showBestType !== undefined) {
    await preferences.setInt('showBestType', options.showBestType);
  }
  // The cubit starts in the success state with its meet and age groups, which is why its fetchers
  // can be the rejecting stub.
  const meet = new MeetCubit(
    { fetchMeet: never, fetchAgeGroups: never, meetLogoUrl: () => '' },
    new MeetState(
      TidemarkStatus.success,
      undefined,
      makeMeet({ id: meetId }),
      new AgeGroups({ agegroups: [...(options.agegroups ?? [])] }),
    ),
  );
  // The same array fills both list arguments of the state, and the state carries the kit's meet
  // id, so the athletes belong to the meet built above.
  const athleteList = options.athletes ?? [];
  const athletes = new AthletesCubit(
    { fetchAthletes: never },
    new AthletesState(TidemarkStatus.success, undefined, meetId, athleteList, athleteList, ''),
  );
  const user = new User({
    firstname: 'Ida',
    lastname: 'Ruis',
    email: 'ida@example.test',
    active: options.activeUser === true,
  });
  const auth = new AuthCubit(
    {
      // Resolves to the prepared user whatever credentials are given, so the sign-in below depends
      // only on the activeUser option.
      login: () => Promise.resolve(user),
      signUp: never,
      getPwOrLink: never,
      updateUser: never,
      clearAuthHeader: () => undefined,
    },
    new MemorySecureKeyStore(),
    Promise.resolve(preferences),
  );
  // Compares with undefined because false is a case of its own: activeUser false signs in a user
  // who is not active, while leaving it out signs in nobody.
  if (options.activeUser !== undefined) await auth.tryLogin('ida@example.test', 'secret');
  const store = freshStore();
  const favorites = new FavoritesCubit(new DataRepository(store.provider), preferences);
  await favorites.load();
  // Added one at a time and awaited, so all favourites are in before the kit is returned. The
  // rankings id also serves as the second argument.
  for (const aqxid of options.favorites ?? []) await favorites.addFavorite(aqxid, aqxid);
  const holders: HolderDefinition[] = [
    provide(AuthCubit, auth),
    provide(FavoritesCubit, favorites),
    provide(MeetCubit, meet),
    provide(AthletesCubit, athletes),
  ];
  const lifecycle = new MemoryLifecycle();
  // The array itself is returned, so a test that keeps it sees the ids of best times opened later,
  // in the order of the taps.
  const openedBestTimes: number[] = [];
  const services: MeetViewServices = {
    // Reads the store on each call instead of capturing a value here, so a test can change the
    // returned preferences after the kit is built.
    showBestType: () => readShowBestType(Promise.resolve(preferences)),
    lifecycle,
    openBestTime: (best) => openedBestTimes.push(best.id),
    preferences: () => Promise.resolve(preferences),
  };
  /** Puts the page under the meet views' services. */
  const wrap = (page: ReactNode) => (
    <MeetViewServicesProvider services={services}>{page}</MeetViewServicesProvider>
  );
  // The cubits are returned next to the holders that provide them; they are the same instances, so
  // emitting on one reaches the rendered page.
  return {
    holders,
    wrap,
    meet,
    athletes,
    auth,
    favorites,
    preferences,
    lifecycle,
    openedBestTimes,
  };
}
