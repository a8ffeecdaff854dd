import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

function subscribe(changed: () => void): () => void {
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

function snapshot(): boolean {
  return media()?.matches ?? false;
}

/** Whether the platform's brightness is dark (not a setting of the app); follows changes. */
export function useDarkModeOn(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
