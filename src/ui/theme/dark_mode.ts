import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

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

export type ColorScheme = 'light' | 'dark';

const SchemeContext = createContext<ColorScheme | undefined>(undefined);

/** Forces a scheme for the views below (tests render both schemes without a browser setting). */
export function ColorSchemeProvider({
  scheme,
  children,
}: {
  readonly scheme: ColorScheme;
  readonly children?: ReactNode;
}) {
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

/**
 * Whether the platform's brightness is dark (not a setting of the app), or the forced scheme
 * above; follows changes.
 */
export function useDarkModeOn(): boolean {
  const forced = useContext(SchemeContext);
  const platform = useSyncExternalStore(subscribe, snapshot, () => false);
  return forced === undefined ? platform : forced === 'dark';
}
