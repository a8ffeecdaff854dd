/*
 * Gives view tests a minimal state and a holder to drive by hand, plus a render helper that
 * supplies the surroundings a view reads from. `renderView` wraps the view in `Providers`, which
 * sets English texts and a platform look and, when a cubit is passed, a registry that knows that
 * one holder. The test keeps the cubit it passed and changes its state through `put` or
 * `putState`.
 */
import { setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';

import type { HolderLookup, HolderType } from '@/cubit/holder_registry';
import { HolderRegistryProvider } from '@/cubit/react/holder_provider';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { SProvider } from '@/l10n/s_provider';
import type { Exception } from '@/utilities/exception';

import { type PlatformLook, PlatformLookProvider } from '../theme/platform_look';

// Ionic needs its mode before its first element connects; the views' own look comes from the
// provider below, so one mode serves both looks here.
setupIonicReact({ mode: 'md' });

/** A state with one piece of data, enough to see what a frame shows. */
export class ItemState extends TidemarkState<ItemState, TidemarkStateChanges & { item?: string }> {
  static readonly initial = new ItemState(TidemarkStatus.initial, undefined, '');

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly item: string,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.item];
  }
}

/** A holder that a test drives by hand. */
export class ItemCubit extends TidemarkCubit<ItemState> {
  constructor(initial: ItemState = ItemState.initial) {
    super(initial);
  }

  /**
   * Derives the next state from the current one, whereas `putState` replaces it whole.
   */
  put(changes: TidemarkStateChanges & { item?: string }): void {
    this.emit(this.state.copyWith(changes));
  }

  putState(state: ItemState): void {
    this.emit(state);
  }
}

/**
 * Takes the item before the error, unlike the constructor, so a test can leave out both:
 * `state(TidemarkStatus.success, 'first')` has the item "first" and no error.
 */
export function state(status: TidemarkStatus, item = '', error?: Exception): ItemState {
  return new ItemState(status, error, item);
}

/**
 * Compares classes by identity, so a view that reads any other holder, even a subclass of
 * `ItemCubit`, throws with that class's name.
 */
function lookupOf(cubit: ItemCubit): HolderLookup {
  return {
    read<T>(type: HolderType<T>): T {
      if (type !== (ItemCubit as HolderType<unknown>)) throw new Error(`No holder ${type.name}`);
      return cubit as unknown as T;
    },
  };
}

export function Providers({
  cubit,
  look = 'md',
  children,
}: {
  readonly cubit?: ItemCubit;
  readonly look?: PlatformLook;
  readonly children?: ReactNode;
}) {
  const inner = (
    <SProvider locale="en">
      <PlatformLookProvider look={look}>{children}</PlatformLookProvider>
    </SProvider>
  );
  // Without a cubit no registry is put around the view at all.
  return cubit ? (
    <HolderRegistryProvider registry={lookupOf(cubit)}>{inner}</HolderRegistryProvider>
  ) : (
    inner
  );
}

export function renderView(
  view: ReactElement,
  options: { readonly cubit?: ItemCubit; readonly look?: PlatformLook } = {},
): RenderResult {
  return render(view, {
    // Passed as a wrapper so that a later `rerender` of the view keeps the same providers around
    // it.
    wrapper: ({ children }) => (
      <Providers cubit={options.cubit} look={options.look}>
        {children}
      </Providers>
    ),
  });
}
