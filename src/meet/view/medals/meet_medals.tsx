import { Fragment, useCallback, useEffect } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { useIsMounted } from '@/ui/use_is_mounted';

import { ClubsCubit } from '../../cubit/clubs_cubit';
import { MedalsCubit } from '../../cubit/medals_cubit';
import type { MedalsState } from '../../cubit/medals_state';
import { MedalsViewWidget } from './medals_view';

/** Loads the clubs, then the medals, the way both medal pages do; false once the page is gone. */
export function useMedalsLoad(meetId: string) {
  const clubsCubit = useReadCubit(ClubsCubit);
  const medalsCubit = useReadCubit(MedalsCubit);
  const isMounted = useIsMounted();
  return {
    load: useCallback(
      async (refresh: boolean): Promise<boolean> => {
        // A failed clubs load ends in the holder's failure state: the teams have no links then.
        await clubsCubit.fetchClubs(meetId, refresh);
        if (!isMounted()) return false;
        await medalsCubit.loadMedals(meetId, refresh);
        return isMounted();
      },
      [isMounted, clubsCubit, medalsCubit, meetId],
    ),
  };
}

/** A meet's medal tables: one category's table at once, several as a list of categories. */
export function MeetMedalsWidget({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const router = useAppRouter();
  const { load } = useMedalsLoad(meetId);
  useEffect(() => {
    void load(false);
  }, [load]);

  return (
    <BaseScaffold<MedalsState>
      holder={MedalsCubit}
      title={s.medals}
      smallTitle
      onRefresh={() => void load(true)}
      testId="medals.page"
      bodyBuilder={(state) => {
        // Another meet's medals, held from an earlier page, never show here.
        const categories = state.meetId === meetId ? (state.medals?.categories ?? []) : [];
        const only = categories.length === 1 ? categories[0] : undefined;
        if (only) return <MedalsViewWidget meetId={meetId} category={only} />;
        return (
          <div data-testid="medals.categories">
            {categories.map((category, i) => (
              <Fragment key={i}>
                {i > 0 && <PlatformDivider />}
                <div
                  className="medals-category"
                  role="button"
                  data-testid={`medals.categories.row.${i}`}
                  onClick={() => void router.push(Locations.meetMedalsCategory(meetId, i))}
                >
                  {category.name === '' ? s.all : category.name}
                </div>
              </Fragment>
            ))}
          </div>
        );
      }}
    />
  );
}
