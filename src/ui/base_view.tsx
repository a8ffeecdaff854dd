/*
 * Draws a section from a cubit's state along two paths. The holder is resolved to a cubit, and its
 * current status picks what is rendered on each pass. Failures also reach a listener, which passes
 * their text to the message manager, so a banner belongs to an emission and not to a render.
 */
import './theme/theme';

import { type ReactNode, useRef } from 'react';

import type { Cubit } from '@/cubit/cubit';
import type { HolderType } from '@/cubit/holder_registry';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useCubitListener } from '@/cubit/react/use_cubit_listener';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';

import type { FrameState } from './base_scaffold';
import { failureBannerText } from './failure_text';
import { Loading } from './loading';
import { MessageManager } from './message_manager';

export interface BaseViewProps<S extends FrameState> {
  readonly holder: HolderType<Cubit<S>>;
  readonly builder: (state: S) => ReactNode;
  readonly testId?: string;
}

/**
 * One independently loading section of a page: a spinner until its holder has data, the content
 * under a spinner while it reloads, and a banner for a failure while the content stays.
 */
export function BaseView<S extends FrameState>({ holder, builder, testId }: BaseViewProps<S>) {
  const cubit = useReadCubit(holder);
  const state = useCubitState(cubit);
  const s = useS();
  const box = useRef<HTMLDivElement>(null);

  useCubitListener(cubit, (emitted) => {
    if (emitted.status === TidemarkStatus.failure) {
      // The box is read when the failure arrives, not while rendering, when the ref may still be
      // null.
      void MessageManager.showMessage(box.current, failureBannerText(s, emitted.error));
    }
  });

  let content: ReactNode;
  switch (state.status) {
    // The builder is not called in these two states, so it need not handle a state from before the
    // first load.
    case TidemarkStatus.initial:
    case TidemarkStatus.loading:
      content = (
        <div className="tm-section-loading">
          <Loading />
        </div>
      );
      break;
    case TidemarkStatus.reloading:
      content = (
        <div className="tm-reload-stack">
          <div className="tm-reload-stack__spinner" data-testid="base_view.reloading">
            <Loading />
          </div>
          <div className="tm-reload-stack__content">{builder(state)}</div>
        </div>
      );
      break;
    // Failure lands here as well, so the builder must cope with whatever data a failed state
    // carries.
    default:
      content = builder(state);
  }
  return (
    <div ref={box} className="tm-base-view" data-testid={testId} data-status={state.status}>
      {content}
    </div>
  );
}
