import { createContext } from 'react';

import type { HolderLookup } from '../holder_registry';

/** The holders a view can read: the app-wide registry and the providers between it and the view. */
export const HolderContext = createContext<HolderLookup | undefined>(undefined);
