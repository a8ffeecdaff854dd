/*
 * Mounts the page frame around an ItemCubit, pushes states into that holder inside act, and checks
 * by test id what the DOM then shows. Most cases go through one helper that sets the common props;
 * those that hand the frame new props or wrap it build their own element. Some cases count draws
 * or property writes, since a needless redraw leaves the DOM looking the same. The clock is faked,
 * so a banner's time on screen passes only when it is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import {
  ApiHttpLoginFailedException,
  HttpServerNotAvaiableException,
} from '@/dataprovider/api_exceptions';
import { sDelegate } from '@/l10n/s_lookup';
import { Exception } from '@/utilities/exception';

import { BaseScaffold } from './base_scaffold';
import { ItemCubit, type ItemState, renderView, state } from './testing/frame_fixtures';
import { PageOpeningContext } from './use_frame_ready';

const { loading, reloading, success, failure } = TidemarkStatus;
const en = sDelegate.load('en');

/**
 * `extra` is spread last, so a case can override the defaults, such as `smallTitle: false` for the
 * large bar. A `titleBuilder` given there wins over `title`, because the frame asks for the
 * builder first.
 */
function frame(
  cubit: ItemCubit,
  extra: Partial<Parameters<typeof BaseScaffold<ItemState>>[0]> = {},
) {
  return renderView(
    <BaseScaffold<ItemState>
      holder={ItemCubit}
      title="Meet"
      smallTitle
      bodyBuilder={(s) => <p data-testid="body">{s.item}</p>}
      {...extra}
    />,
    { cubit },
  );
}

/**
 * Gives undefined when no banner is shown. The query throws if it finds two, so each use also
 * checks that banners do not pile up.
 */
function banner(): string | undefined {
  return screen.queryByTestId('message_banner')?.textContent ?? undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Pending timers run while the fake clock is still in place, and inside act because they may set
  // state.
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('BaseScaffold: what a status shows', () => {
  // A failure outside a modal page has no row: it brings up the error page, which the last check
  // of this test rules out for each row.
  it.each([
    ['initial', TidemarkStatus.initial, false, { body: true, spinner: false, reload: false }],
    ['loading', loading, false, { body: false, spinner: true, reload: false }],
    ['success', success, false, { body: true, spinner: false, reload: false }],
    ['reloading', reloading, false, { body: true, spinner: true, reload: true }],
    ['loading on a modal page', loading, true, { body: true, spinner: false, reload: false }],
    ['reloading on a modal page', reloading, true, { body: true, spinner: true, reload: true }],
    ['failure on a modal page', failure, true, { body: true, spinner: false, reload: false }],
  ])('%s', (_name, status, isModal, expected) => {
    frame(
      new ItemCubit(state(status, 'data', status === failure ? new Exception('x') : undefined)),
      { isModal },
    );
    expect(screen.queryByTestId('body') !== null).toBe(expected.body);
    // The reload overlay holds a spinner of its own, so `spinner` is true both for a loading body
    // and for a reload; `reload` tells the two apart.
    expect(screen.queryAllByTestId('loading').length > 0).toBe(expected.spinner);
    expect(screen.queryByTestId('frame.reloading') !== null).toBe(expected.reload);
    expect(screen.queryByTestId('frame.error_page')).toBeNull();
  });

  it('replaces a failed page by the error page, even with data of an earlier load', () => {
    // The state still holds an item, so the missing body shows that the status decides, not a lack
    // of data.
    frame(new ItemCubit(state(failure, 'old data', new HttpServerNotAvaiableException())), {
      onRefresh: () => {},
    });
    expect(screen.queryByTestId('body')).toBeNull();
    const page = screen.getByTestId('frame.error_page');
    expect(page.textContent).toContain(en.error_loading_data);
    expect(screen.getByTestId('frame.error_text').textContent).toBe(
      'HttpServerNotAvaiableException',
    );
    // First built in failure: no banner, the state was not emitted while the frame was shown.
    expect(banner()).toBeUndefined();
  });

  it('offers a reload on the error page and in the bar only with onRefresh', () => {
    const onRefresh = vi.fn();
    const cubit = new ItemCubit(state(success, 'data'));
    const { unmount } = frame(cubit);
    expect(screen.queryByTestId('frame.refresh')).toBeNull();
    act(() => cubit.put({ status: failure, error: new Exception('gone') }));
    expect(screen.queryByTestId('frame.error_refresh')).toBeNull();
    // The second frame uses the same test ids, and getByTestId throws on two matches.
    unmount();

    frame(new ItemCubit(state(success, 'data')), { onRefresh });
    fireEvent.click(screen.getByTestId('frame.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('BaseScaffold: the reload action', () => {
  it('is named "Refresh" and its icon is hidden from screen readers', () => {
    frame(new ItemCubit(state(success, 'data')), { onRefresh: () => {} });
    const refresh = screen.getByTestId('frame.refresh');
    expect(refresh.getAttribute('aria-label')).toBe(en.refresh);
    expect(refresh.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('BaseScaffold: the bar across states', () => {
  // An action that counts its draws and shows the text it was given.
  let draws = 0;
  // Counts in its render and is not memoized, so a bar drawn again with a new action element
  // raises `draws`. The count stays put only if the bar itself is held back.
  function Action({ text }: { readonly text: string }) {
    draws += 1;
    return <span data-testid="action">{text}</span>;
  }

  // The builder makes new elements for each state, so identity cannot hold the bar back; the
  // comparison has to find the nodes alike. First row: three states, one draw. Second row:
  // `reloading` keeps 'first' and draws nothing, then 'second' draws again, which makes 2.
  it.each([
    ['the same title and like actions', () => [<Action key="a" text="sort" />], 'sort', 1],
    [
      'an action whose props follow the state',
      (s: ItemState) => [<Action key="a" text={s.item} />],
      'second',
      2,
    ],
  ])(
    'draws its actions only when they change, with %s',
    (_name, actionsBuilder, shown, expected) => {
      draws = 0;
      const cubit = new ItemCubit(state(success, 'first'));
      frame(cubit, { actionsBuilder });
      act(() => cubit.put({ status: reloading }));
      act(() => cubit.put({ status: success, item: 'second' }));
      expect(screen.getByTestId('body').textContent).toBe('second');
      expect(screen.getByTestId('action').textContent).toBe(shown);
      expect(draws).toBe(expected);
    },
  );

  it('shows a title that follows the state, and a tap on refresh calls the handler of the latest draw', () => {
    const calls: string[] = [];
    const cubit = new ItemCubit(state(success, 'first'));
    const { rerender } = frame(cubit, { titleBuilder: (s) => s.item });
    act(() => cubit.put({ item: 'second' }));
    expect(document.querySelector('ion-title')?.textContent).toBe('second');
    const page = (handler: string) => (
      <BaseScaffold<ItemState>
        holder={ItemCubit}
        titleBuilder={(s) => s.item}
        smallTitle
        onRefresh={() => calls.push(handler)}
        bodyBuilder={(s) => <p data-testid="body">{s.item}</p>}
      />
    );
    rerender(page('first handler'));
    // The frame hands the bar one stable function, so the bar need not be drawn again for the new
    // handler; a layout effect has already put that handler behind the function. A stale closure
    // would give 'first handler'.
    rerender(page('second handler'));
    fireEvent.click(screen.getByTestId('frame.refresh'));
    expect(calls).toEqual(['second handler']);
  });
});

describe('BaseScaffold: the content across states', () => {
  /**
   * Counts how often the toolkit's element `tag` is handed its property `name` again from now on:
   * its React wrapper hands every property again whenever it is drawn.
   */
  function countSets(tag: string, name: string): () => number {
    const element = document.querySelector(tag);
    if (!element) throw new Error(`no ${tag}`);
    let sets = 0;
    let value: unknown = (element as unknown as Record<string, unknown>)[name];
    // Redefines the property on this one element, keeping its current value, so that later writes
    // land in the setter below. Writes made while mounting came earlier and are not counted.
    Object.defineProperty(element, name, {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        sets += 1;
        value = next;
      },
    });
    return () => sets;
  }

  // One row for each layout the frame can choose; `headerTitleBuilder` is what turns the large bar
  // into the collapsing header.
  it.each([
    ['a small bar', { smallTitle: true }],
    ['a large bar', { smallTitle: false }],
    ['a collapsing header', { smallTitle: false, headerTitleBuilder: () => 'Meet' }],
  ])('is drawn once while the holder changes only the body, with %s', (_name, extra) => {
    const cubit = new ItemCubit(state(loading));
    frame(cubit, extra);
    const contentSets = countSets('ion-content', 'scrollEvents');
    const spinnerSets = countSets('ion-spinner', 'name');
    act(() => cubit.put({ item: 'still loading' }));
    // Checked while the spinner is still in the page, as the next state removes it. The item
    // changed under `loading`, so the body was built again, yet the spinner was not handed its
    // name anew.
    expect(spinnerSets()).toBe(0);
    act(() => cubit.put({ status: success, item: 'first' }));
    act(() => cubit.put({ status: reloading }));
    expect(screen.getByTestId('frame.reloading')).toBeTruthy();
    act(() => cubit.put({ status: success, item: 'second' }));
    expect(screen.getByTestId('body').textContent).toBe('second');
    expect(screen.queryByTestId('frame.reloading')).toBeNull();
    expect(screen.queryAllByTestId('loading')).toHaveLength(0);
    // Four states have passed: a new item, success, reloading, success. The body and the overlay
    // follow the holder inside the content, so the element around them gets no write.
    expect(contentSets()).toBe(0);
  });

  it('is drawn again when the page hands it what it shows anew', () => {
    const cubit = new ItemCubit(state(success, 'data'));
    // The suffix can reach the body only through a new bodyBuilder, as the holder's state does not
    // change.
    const page = (groupedBackground: boolean, suffix: string) => (
      <BaseScaffold<ItemState>
        holder={ItemCubit}
        title="Meet"
        groupedBackground={groupedBackground}
        bodyBuilder={(s) => <p data-testid="body">{s.item + suffix}</p>}
      />
    );
    const { rerender } = renderView(page(false, ''), { cubit, look: 'ios' });
    const content = () => document.querySelector('ion-content') as HTMLElement;
    expect(content().style.getPropertyValue('--background')).toBe('var(--tm-page-background)');
    rerender(page(true, '!'));
    expect(content().style.getPropertyValue('--background')).toBe('var(--tm-grouped-background)');
    expect(screen.getByTestId('body').textContent).toBe('data!');
  });
});

describe('BaseScaffold: the failure banner', () => {
  // The banner shows a translated text for the first two exceptions and the bare message for the
  // others, with a repeated prefix removed too: 'Exception: Exception: inner' becomes 'inner'.
  it.each([
    [
      'a 503 answer',
      new HttpServerNotAvaiableException(),
      en.server_unavailable,
      'HttpServerNotAvaiableException',
    ],
    [
      'a refused login',
      new ApiHttpLoginFailedException(),
      en.login_failed,
      'ApiHttpLoginFailedException',
    ],
    ['a plain exception', new Exception('No meets'), 'No meets', 'Exception: No meets'],
    [
      'an exception naming another',
      new Exception('Exception: inner'),
      'inner',
      'Exception: Exception: inner',
    ],
  ])(
    '%s: banner without "Exception: ", error page with the full text',
    (_name, error, text, full) => {
      const cubit = new ItemCubit(state(success, 'data'));
      frame(cubit);
      act(() => cubit.put({ status: failure, error }));
      expect(banner()).toBe(text);
      expect(screen.getByTestId('frame.error_text').textContent).toBe(full);
    },
  );

  it('shows one banner per emitted failure and none for a state equal to the current one', () => {
    const cubit = new ItemCubit(state(success, 'data'));
    // A modal frame keeps its body on failure; otherwise the error page would replace it and the
    // last check could not pass.
    frame(cubit, { isModal: true });
    const first = new Exception('first');
    act(() => cubit.put({ status: failure, error: first }));
    expect(banner()).toBe('first');
    act(() => void vi.advanceTimersByTime(3000));
    expect(banner()).toBeUndefined();

    // A new state object with the same status, item and error instance counts as no change, so no
    // banner follows.
    act(() => cubit.putState(state(failure, 'data', first)));
    expect(banner()).toBeUndefined();

    // The status stays `failure` and only the error differs, which is enough for a new banner.
    act(() => cubit.put({ error: new Exception('second') }));
    expect(banner()).toBe('second');
    expect(screen.getAllByTestId('message_banner')).toHaveLength(1);
    // The modal form stays in place.
    expect(screen.getByTestId('body').textContent).toBe('data');
  });

  it('calls onState for every emitted state, whatever its status', () => {
    const onState = vi.fn();
    const cubit = new ItemCubit();
    frame(cubit, { onState });
    act(() => cubit.put({ status: loading }));
    act(() => cubit.put({ status: success, item: 'x' }));
    act(() => cubit.put({ status: failure, error: new Exception('e') }));
    expect(onState.mock.calls.map(([s]) => (s as ItemState).status)).toEqual([
      loading,
      success,
      failure,
    ]);
  });
});

describe('BaseScaffold: collapsing header', () => {
  it('holds the page actions and the refresh action, and opens 200 high by default', () => {
    frame(new ItemCubit(state(success, 'data')), {
      smallTitle: false,
      // This builder selects the collapsing layout only together with `smallTitle: false`; a small
      // title takes precedence over it.
      headerTitleBuilder: (s) => s.item,
      actionsBuilder: () => [<button key="a">a</button>, <button key="b">b</button>],
      onRefresh: () => {},
    });
    const header = screen.getByTestId('frame.collapsing_header');
    expect(header.style.height).toBe('200px');
    // Two plain buttons of the page and the `ion-button` of the refresh action make 3.
    expect(header.querySelectorAll('button, ion-button')).toHaveLength(3);
    // Open: wide insets on both sides.
    expect(screen.getByTestId('frame.collapsing_title').style.right).toBe('55px');
  });
});

describe('BaseScaffold: a page that moves onto its stack', () => {
  /** A page whose load, like every page's, starts in its effect; it notes whether a bar is made. */
  function LoadingPage({ onLoad }: { readonly onLoad: (barMade: boolean) => void }) {
    // Runs after the page's first commit, and again only if `onLoad` changes, so it records
    // whether the bar was in the document at that moment.
    useEffect(() => {
      onLoad(document.querySelector('[data-testid="frame.small_bar"]') !== null);
    }, [onLoad]);
    return (
      <BaseScaffold<ItemState>
        holder={ItemCubit}
        title="Meet"
        smallTitle
        bodyBuilder={(s) => <p data-testid="body">{s.item}</p>}
      />
    );
  }

  // With `opening` true the frame holds its content back at first, so the load starts without a
  // bar; with false the bar is in the document before the effect runs.
  it.each([
    ['moving onto its stack: its load starts before its bar is made', true, false],
    ['there from the start: made in its first commit', false, true],
  ])('%s', (_name, opening, barAtLoad) => {
    const onLoad = vi.fn<(barMade: boolean) => void>();
    renderView(
      <PageOpeningContext.Provider value={opening}>
        <LoadingPage onLoad={onLoad} />
      </PageOpeningContext.Provider>,
      { cubit: new ItemCubit(state(success, 'data')) },
    );
    // The nested list also requires exactly one call: the frame becoming ready must not start the
    // load again.
    expect(onLoad.mock.calls).toEqual([[barAtLoad]]);
    // Either way the frame is there once the task of the tap is done, before anything is drawn.
    expect(screen.getByTestId('frame.small_bar')).toBeTruthy();
    expect(screen.getByTestId('body').textContent).toBe('data');
  });
});
