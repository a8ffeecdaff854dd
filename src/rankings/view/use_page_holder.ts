import { useEffect, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';

import { type RankingsClient, RankingsClientSource } from '../cubit/rankings_client';

/**
 * A holder of this page alone: made with a client of its own when the page is first built, and
 * closed when the page goes, so an answer still on its way is dropped.
 */
export function usePageHolder<T extends { close(): void }>(make: (client: RankingsClient) => T): T {
  const source = useReadCubit(RankingsClientSource);
  const [cubit] = useState(() => make(source.create()));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
