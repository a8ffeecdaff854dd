/*
 * Checks a view that follows a holder's status but keeps its content on a failure, which is told
 * by a banner instead of an error page. Each case mounts it around an ItemCubit on a fake clock,
 * whose pending timers are run before the real one returns.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import {
  ApiHttpLoginFailedException,
  HttpServerNotAvaiableException,
} from '@/dataprovider/api_exceptions';
import { sDelegate } from '@/l10n/s_lookup';
import { Exception } from '@/utilities/exception';

import { BaseView } from './base_view';
import { ItemCubit, type ItemState, renderView, state } from './testing/frame_fixtures';

const en = sDelegate.load('en');
const { initial, loading, reloading, success, failure } = TidemarkStatus;

function section(cubit: ItemCubit) {
  return renderView(
    <BaseView<ItemState> holder={ItemCubit} builder={(s) => <p data-testid="rows">{s.item}</p>} />,
    { cubit },
  );
}

const banner = () => screen.queryByTestId('message_banner')?.textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('BaseView', () => {
  // Here `initial` counts as loading, whereas the page frame already shows its body in that
  // status.
  it.each([
    [initial, false, false],
    [loading, false, false],
    [reloading, true, true],
    [success, true, false],
    [failure, true, false],
  ])('%s: content %s, under a spinner %s', (status, content, underSpinner) => {
    section(
      new ItemCubit(state(status, 'rows', status === failure ? new Exception('e') : undefined)),
    );
    expect(screen.queryByTestId('rows') !== null).toBe(content);
    expect(screen.queryByTestId('base_view.reloading') !== null).toBe(underSpinner);
    // A spinner is expected in place of missing content or over content being reloaded, so
    // `success` and `failure` are the rows without one.
    expect(screen.queryAllByTestId('loading').length > 0).toBe(!content || underSpinner);
  });

  it.each([
    [new HttpServerNotAvaiableException(), en.server_unavailable],
    [new ApiHttpLoginFailedException(), en.login_failed],
    [new Exception('Exception: no heats'), 'no heats'],
  ])('an emitted failure shows a banner and keeps the content (%s)', (error, text) => {
    const cubit = new ItemCubit(state(success, 'rows'));
    section(cubit);
    // Starting in success makes this failure an emitted state, which the banner needs.
    act(() => cubit.put({ status: failure, error }));
    expect(banner()).toBe(text);
    expect(screen.getByTestId('rows').textContent).toBe('rows');
  });

  it('shows no banner when first built in failure', () => {
    // The failure is the state the view starts with, so nothing is emitted that could raise a
    // banner.
    section(new ItemCubit(state(failure, 'rows', new HttpServerNotAvaiableException())));
    expect(banner()).toBeUndefined();
    expect(screen.getByTestId('rows')).toBeTruthy();
  });
});
