/*
 * Tests how holders fetched on demand reach the registry rows that wait for them, and how pages
 * are held back until then. The fetch is answered by hand, so a test can look at the state between
 * a request and its answer. The second group joins a page's own code with those holders and checks
 * that neither is enough alone.
 */
import { describe, expect, it } from 'vitest';

import { holder, HolderRegistry, later } from '@/cubit/holder_registry';
import type { RoutePageComponents } from '@/ui/main_navigator/main_navigator_widget';
import { PageOnDemand } from '@/ui/main_navigator/page_on_demand';

import { HoldersOnDemand, pagesWithHolders } from './holders_on_demand';

class First {}
class Later {}

/** A fetch the test answers itself, counting its calls. */
function gatedFetch() {
  // One entry per fetch, so the length counts the calls and an index picks which one to answer.
  const calls: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<Record<string, ReturnType<typeof holder>>>((resolve, reject) => {
      // The key is the name under which the registry's row waits.
      calls.push({ resolve: () => resolve({ Later: holder(Later, () => new Later()) }), reject });
    });
  return { fetch, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function waitingRegistry() {
  // `First` has its holder from the start, while the second row is known by name only until a
  // fetch brings its holder.
  return new HolderRegistry([holder(First, () => new First()), later('Later')]);
}

describe('HoldersOnDemand', () => {
  it('fetches once for all callers and hands the holders to the waiting rows', async () => {
    const registry = waitingRegistry();
    const { fetch, calls } = gatedFetch();
    const holders = new HoldersOnDemand(registry, fetch);
    let loaded = false;
    void holders.loaded.then(() => (loaded = true));
    const both = Promise.all([holders.load(), holders.load()]);
    // Checked without awaiting anything: the first `load` has to call the fetch synchronously, and
    // the second has to join it.
    expect(calls).toHaveLength(1);
    expect(holders.ready).toBe(false);
    calls[0]?.resolve();
    await both;
    expect(holders.ready).toBe(true);
    expect(loaded).toBe(true);
    expect(registry.read(Later)).toBeInstanceOf(Later);
    // A load after success finds the holders in place, so the count stays at one.
    await holders.load();
    expect(calls).toHaveLength(1);
  });

  it('forgets a failed fetch, so that the next load fetches again', async () => {
    const { fetch, calls } = gatedFetch();
    const holders = new HoldersOnDemand(waitingRegistry(), fetch);
    const failed = holders.load();
    calls[0]?.reject(new TypeError('Failed to fetch'));
    await expect(failed).rejects.toThrow('Failed to fetch');
    const again = holders.load();
    // The failed attempt must not be kept, or this load would repeat the old rejection and leave
    // the count at one.
    expect(calls).toHaveLength(2);
    calls[1]?.resolve();
    await again;
    expect(holders.ready).toBe(true);
  });

  it('is ready at once, and fetches nothing, when no row waits', async () => {
    const { fetch, calls } = gatedFetch();
    const holders = new HoldersOnDemand(
      new HolderRegistry([holder(First, () => new First())]),
      fetch,
    );
    // With no waiting row there is nothing to fetch, so `loaded` has to settle without any answer
    // from the test; otherwise the await below would hang.
    expect(holders.ready).toBe(true);
    await holders.load();
    await holders.loaded;
    expect(calls).toHaveLength(0);
  });
});

describe('pagesWithHolders', () => {
  const Page = () => null;
  const Shell = () => null;

  // Holds one page fetched on demand and one plain component, to show that the two are treated
  // differently.
  function pagesOf(page: PageOnDemand<object>) {
    return { PageA: page, Shell } as unknown as RoutePageComponents;
  }

  it('gives a page fetched on demand only once its holders are here too', async () => {
    const { fetch, calls } = gatedFetch();
    const holders = new HoldersOnDemand(waitingRegistry(), fetch);
    // The page's code resolves by itself, which leaves the holders as the only thing the test
    // holds back.
    const code = new PageOnDemand(() => Promise.resolve(Page));
    const pages = pagesWithHolders(pagesOf(code), holders) as unknown as Record<
      string,
      PageOnDemand<object>
    >;
    let shown: unknown;
    void pages.PageA?.load().then((component) => (shown = component));
    await settle();
    // The page's code is here; the holders it reads are not.
    expect(code.loaded).toBe(Page);
    expect(pages.PageA?.loaded).toBeUndefined();
    expect(shown).toBeUndefined();
    // The code came earlier, so this answer is the last thing missing and the pending `load` can
    // now give the page.
    calls[0]?.resolve();
    await settle();
    expect(shown).toBe(Page);
    expect(pages.PageA?.loaded).toBe(Page);
  });

  it('shows a page whose code and holders are both here already without waiting', async () => {
    const { fetch, calls } = gatedFetch();
    const holders = new HoldersOnDemand(waitingRegistry(), fetch);
    const code = new PageOnDemand(() => Promise.resolve(Page));
    const loading = Promise.all([code.load(), holders.load()]);
    // `calls[0]` exists already, because `load` calls the fetch before it returns.
    calls[0]?.resolve();
    await loading;
    const pages = pagesWithHolders(pagesOf(code), holders) as unknown as Record<string, unknown>;
    // What the navigator reads before it would show its spinner.
    expect((pages.PageA as PageOnDemand<object>).loaded).toBe(Page);
    // A component that is not fetched on demand passes through as the same object, with no wait
    // for the holders.
    expect(pages.Shell).toBe(Shell);
  });
});
