/*
 * Shows the medal table of one category, picked by index from the medals holder it shares with the
 * list page. Each load fetches clubs and medals, then copies the category into local state, and
 * the body draws from that copy alone.
 */
import { useCallback, useEffect, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { MedalCategory } from '@/models/medals';
import { BaseScaffold } from '@/ui/base_scaffold';

import { MedalsCubit } from '../../cubit/medals_cubit';
import type { MedalsState } from '../../cubit/medals_state';
import { MedalsViewWidget } from './medals_view';
import { useMedalsLoad } from './meet_medals';

/** One category's medal table; the category is picked after each of the page's own loads. */
export function MeetMedalsDetailWidget({
  meetId,
  categoryIndex,
}: {
  readonly meetId: string;
  readonly categoryIndex: number;
}) {
  const s = useS();
  const medalsCubit = useReadCubit(MedalsCubit);
  const { load } = useMedalsLoad(meetId);
  const [category, setCategory] = useState<MedalCategory | undefined>(undefined);

  const loadData = useCallback(
    async (refresh: boolean) => {
      if (!(await load(refresh))) return;
      // Read from the cubit after the await, so this is what the load left there and not a value
      // from an earlier render.
      const held = medalsCubit.state;
      const categories = held.meetId === meetId ? (held.medals?.categories ?? []) : [];
      // With one category held, index 5 gives undefined, which the table draws as a header without
      // rows.
      setCategory(categories[categoryIndex]);
    },
    [load, medalsCubit, meetId, categoryIndex],
  );

  // A new meet or index makes a new loadData, which runs the load again.
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  return (
    <BaseScaffold<MedalsState>
      holder={MedalsCubit}
      title={s.medals}
      smallTitle
      onRefresh={() => void loadData(true)}
      testId="medals_detail.page"
      bodyBuilder={() => <MedalsViewWidget meetId={meetId} category={category} />}
    />
  );
}
