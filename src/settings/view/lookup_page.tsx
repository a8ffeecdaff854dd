import { Fragment, useCallback } from 'react';

import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { locationSegment } from '@/router/location';
import type { LookupCubitName } from '@/router/page_arguments';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { LoaderScaffold } from '@/ui/loader_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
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

/**
 * One page for every choice among options that an asking page loaded into the option holder.
 * With no route prefix it is a choice: a tap closes the page with the option's key. With one it
 * is a list that leads on: a tap pushes the prefix and the key, and the page stays.
 */
export function LookupPage({ cubit: holderName }: LookupPageProps) {
  const cubit = useReadCubit(holderTypes[holderName]);
  const state = useCubitState(cubit);
  const router = useAppRouter();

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

  if (!(state instanceof LookupOptionsLoaded)) return <LoaderScaffold />;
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
