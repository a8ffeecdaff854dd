import { Fragment, useCallback, useEffect } from 'react';

import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { type AppRouter, TAB_COUNT } from '@/router/app_router';
import { locationSegment } from '@/router/location';
import type { LookupCubitName } from '@/router/page_arguments';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { LoaderScaffold } from '@/ui/loader_scaffold';
import { useAppRouter, usePageRoute } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';

import { ChoiceCircle } from './choice_circle';

const holderTypes = {
  LookupOptionsCubit,
  LookupCountriesCubit,
} as const satisfies Record<LookupCubitName, typeof LookupOptionsCubit>;

export interface LookupPageProps {
  readonly cubit: LookupCubitName;
  readonly name: string;
}

/** Back to the page below, or to the start of the tab shown when there is none. */
function leave(router: AppRouter): void {
  if (router.pop()) return;
  const { shellShown, currentBranch } = router.state;
  if (shellShown && currentBranch < TAB_COUNT) router.tapTab(currentBranch);
  else router.go('/');
}

/**
 * One page for every choice among options that an asking page loaded into the option holder.
 * With no route prefix it is a choice: a tap closes the page with the option's key. With one it
 * is a list that leads on: a tap pushes the prefix and the key, and the page stays. Without a
 * loaded question there is nothing to choose from, and the page leaves.
 */
export function LookupPage({ cubit: holderName }: LookupPageProps) {
  const cubit = useReadCubit(holderTypes[holderName]);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const { shown } = usePageRoute();
  const loaded = state instanceof LookupOptionsLoaded;

  // Opened by its address (a reload, a link) no page asked a question, and none will.
  useEffect(() => {
    if (shown && !loaded) leave(router);
  }, [shown, loaded, router]);

  const tap = useCallback(
    (key: string) => {
      const current = cubit.state;
      if (!(current instanceof LookupOptionsLoaded)) return;
      if (current.routePrefix === '') {
        cubit.selectItem(key);
        router.pop(key);
      } else {
        void router.push(current.routePrefix + locationSegment(key));
      }
    },
    [cubit, router],
  );

  if (!loaded) return <LoaderScaffold />;
  const choice = state.routePrefix === '';
  const options = [...state.options];
  return (
    <CustomScaffold
      title={state.title}
      testId="lookup.page"
      body={
        <div data-testid="lookup.list">
          {options.map(([key, label], index) => (
            <Fragment key={key}>
              {index > 0 && <PlatformDivider indented={choice} />}
              <PlatformRow
                title={label}
                leading={choice ? <ChoiceCircle chosen={key === state.selectedKey} /> : undefined}
                hideChevron={choice}
                onTap={() => tap(key)}
                testId={`lookup.row.${key}`}
              />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
