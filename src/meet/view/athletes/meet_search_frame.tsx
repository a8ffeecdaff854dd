import { memo, type ReactNode, useCallback, useEffect } from 'react';

import type { Cubit } from '@/cubit/cubit';
import type { HolderType } from '@/cubit/holder_registry';
import { BaseScaffold, type FrameState } from '@/ui/base_scaffold';
import { ScreenfulBelow } from '@/ui/first_rows';
import { SearchTextField } from '@/ui/search_text_field';
import type { TextEditingController } from '@/ui/text_editing_controller';
import { usePlatformLook } from '@/ui/theme/platform_look';

/** What the searched lists of a meet hold: whose list it is and the text it is filtered by. */
export interface SearchedListState extends FrameState {
  readonly meetId: string | undefined;
  readonly filter: string;
}

/**
 * Starts `first` and, at once beside it, `then` with the answer `first` will give, so that
 * neither request waits on the other; `then`'s holder awaits that answer before it shows its
 * own. Once on opening, again with refresh from the returned action.
 */
export function useLoadTogether<T>(
  first: (refresh: boolean) => Promise<T>,
  then: (refresh: boolean, answer: Promise<T>) => unknown,
): (refresh: boolean) => void {
  return usePageLoad(
    useCallback((refresh: boolean) => then(refresh, first(refresh)), [first, then]),
  );
}

/** Runs `load` once on opening, and again with refresh from the returned action. */
export function usePageLoad(load: (refresh: boolean) => unknown): (refresh: boolean) => void {
  useEffect(() => {
    void load(false);
  }, [load]);
  return useCallback((refresh: boolean) => void load(refresh), [load]);
}

/** The field keeps its own state between the holder's states, so each keystroke builds it once. */
const SearchBox = memo(function SearchBox({
  controller,
  onChanged,
}: {
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
}) {
  return (
    <SearchTextField controller={controller} onChanged={onChanged} onClear={() => onChanged('')} />
  );
});

/**
 * The field's height in each look, above the list: the list's first screenful is what shows below
 * it. Were the field taller, the list would add the rows it lacks before its first frame is painted.
 */
const SEARCH_FIELD_HEIGHT = { md: 56, ios: 60 } as const;

export interface MeetSearchFrameProps<S extends SearchedListState> {
  readonly holder: HolderType<Cubit<S>>;
  readonly meetId: string;
  readonly title: string;
  readonly testId: string;
  /** The page kind's field text, which outlives the page. */
  readonly controller: TextEditingController;
  readonly onFilter: (text: string) => void;
  readonly onRefresh: () => void;
  readonly actions?: () => readonly ReactNode[];
  /** The list below the field, built only from the route's meet's state. */
  readonly children: (state: S) => ReactNode;
}

/** A meet's list searched as one types: the frame, the field, and the list of the route's meet. */
export function MeetSearchFrame<S extends SearchedListState>({
  holder,
  meetId,
  title,
  testId,
  controller,
  onFilter,
  onRefresh,
  actions,
  children,
}: MeetSearchFrameProps<S>) {
  const look = usePlatformLook();
  // Another meet's list starts unfiltered: the field then shows what the list is filtered by.
  const followFilter = useCallback(
    (state: S) => {
      if (state.meetId === meetId && controller.text !== state.filter) {
        controller.text = state.filter;
      }
    },
    [meetId, controller],
  );
  return (
    <BaseScaffold<S>
      holder={holder}
      title={title}
      smallTitle
      actionsBuilder={actions}
      onRefresh={onRefresh}
      onState={followFilter}
      testId={testId}
      bodyBuilder={(state) => (
        <>
          <SearchBox controller={controller} onChanged={onFilter} />
          {state.meetId === meetId && (
            <ScreenfulBelow above={SEARCH_FIELD_HEIGHT[look]}>{children(state)}</ScreenfulBelow>
          )}
        </>
      )}
    />
  );
}
