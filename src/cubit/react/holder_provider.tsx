import { type ReactNode, useContext, useState } from 'react';

import type { HolderLookup, HolderType } from '../holder_registry';
import { HolderContext } from './holder_context';

/** Puts the app-wide registry at the top of the view tree. */
export function HolderRegistryProvider({
  registry,
  children,
}: {
  readonly registry: HolderLookup;
  readonly children?: ReactNode;
}) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/**
 * Provides one holder to the views below, created once when the provider first renders and kept
 * while it stays (a page's own holder). Other types are looked up further up the tree.
 */
export function CubitProvider<T>({
  type,
  create,
  children,
}: {
  readonly type: HolderType<T>;
  readonly create: () => T;
  readonly children?: ReactNode;
}) {
  const parent = useContext(HolderContext);
  const [lookup] = useState<HolderLookup>(() => {
    const own = create();
    return {
      read<U>(wanted: HolderType<U>): U {
        if (wanted === (type as HolderType<unknown>)) return own as unknown as U;
        if (!parent) throw new Error(`No holder ${wanted.name} is provided`);
        return parent.read(wanted);
      },
      provides(wanted: HolderType<unknown>): boolean {
        if (wanted === (type as HolderType<unknown>)) return true;
        return parent?.provides?.(wanted) ?? parent !== undefined;
      },
    };
  });
  return <HolderContext.Provider value={lookup}>{children}</HolderContext.Provider>;
}
