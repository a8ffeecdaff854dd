import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still there: a page asks after each await before it acts on the answer. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
