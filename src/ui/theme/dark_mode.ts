import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

const QUERY = '(prefers-color-scheme: dark)';

let list: MediaQueryList | undefined;
/** The list's answer, kept: asked again for every row of a page, the browser evaluates it anew. */
let dark = false;

// One list for the whole app: every row of a long list follows the brightness, each with a listener
// on it, rather than each with a list of its own.
function media(): MediaQueryList | undefined {
  if (
    list === undefined &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function'
  ) {
    list = window.matchMedia(QUERY);
    dark = list.matches;
    // Added before any view's listener, so each view reads the new answer when it is told.
    list.addEventListener('change', (event) => (dark = event.matches));
  }
  return list;
}

function subscribe(changed: () => void): () => void {
  const watched = media();
  watched?.addEventListener('change', changed);
  return () => watched?.removeEventListener('change', changed);
}

function snapshot(): boolean {
  media();
  return dark;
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
