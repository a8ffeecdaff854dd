import { useEffect, useState } from 'react';

import { Debouncer } from '@/utilities/debouncer';

/** A debouncer that lives as long as the view; its pending action is dropped when the view goes. */
export function useDebouncer(milliseconds: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(milliseconds));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
