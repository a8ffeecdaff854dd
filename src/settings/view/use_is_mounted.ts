import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still there: a step after an await asks before it changes anything. */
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
