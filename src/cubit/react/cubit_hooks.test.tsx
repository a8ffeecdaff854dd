/*
 * Renders small views against a holder registry to check when the hooks rebuild a view, when a
 * listener is called and which holder a view finds. Each test builds its own registry, renders
 * under HolderRegistryProvider, then changes the holder from outside the tree, inside act so that
 * React has finished its updates before the checks. Counters at module level record how often a
 * view function ran.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Cubit } from '../cubit';
import { holder, HolderRegistry } from '../holder_registry';
import { CubitProvider, HolderRegistryProvider } from './holder_provider';
import { useCubitBuilder, useCubitSelect, useCubitState } from './use_cubit_builder';
import { useCubitListener } from './use_cubit_listener';
import { useReadCubit } from './use_read_cubit';

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Adds nothing but a class of its own: providers match a holder by its exact class, so a provided
 * PageCubit does not answer a request for CounterCubit.
 */
class PageCubit extends CounterCubit {}

/**
 * Shared by the whole module, so a test that counts sets it back to 0 before it renders.
 */
let builds = 0;
function Counter() {
  builds++;
  const count = useCubitBuilder(CounterCubit);
  return <p>count {count}</p>;
}

function Listener({ heard }: { heard: number[] }) {
  const cubit = useReadCubit(CounterCubit);
  useCubitListener(cubit, (state) => heard.push(state));
  return null;
}

let parityBuilds = 0;
function Parity() {
  parityBuilds++;
  // The picked boolean is what gets compared, so two counts of the same parity look like no
  // change.
  const even = useCubitSelect(CounterCubit, (count) => count % 2 === 0);
  return <p>{even ? 'even' : 'odd'}</p>;
}

function PageAndApp() {
  const page = useCubitState(useReadCubit(PageCubit));
  const app = useCubitBuilder(CounterCubit);
  return (
    <p>
      page {page} app {app}
    </p>
  );
}

describe('holders in the view tree', () => {
  it('rebuilds for each emitted state, not for a dropped equal one', () => {
    const registry = new HolderRegistry([holder(CounterCubit, () => new CounterCubit())]);
    builds = 0;
    render(
      <HolderRegistryProvider registry={registry}>
        <Counter />
      </HolderRegistryProvider>,
    );
    const cubit = registry.read(CounterCubit);
    act(() => cubit.set(1));
    act(() => cubit.set(1));
    expect(screen.getByText('count 1')).toBeTruthy();
    // One build shows 0 and one shows 1; the second set(1) adds none.
    expect(builds).toBe(2);
  });

  it('calls a listener for every state emitted after the first build only', () => {
    const registry = new HolderRegistry([holder(CounterCubit, () => new CounterCubit(5))]);
    const heard: number[] = [];
    render(
      <HolderRegistryProvider registry={registry}>
        <Listener heard={heard} />
      </HolderRegistryProvider>,
    );
    const cubit = registry.read(CounterCubit);
    act(() => {
      cubit.set(6);
      cubit.set(7);
    });
    // The listener hears the holder directly, so it gets both states although React may fold them
    // into one rebuild. The 5 was there at the first build and is not reported.
    expect(heard).toEqual([6, 7]);
  });

  it('gives a page its own holder and finds the app-wide ones above it', () => {
    const registry = new HolderRegistry([holder(CounterCubit, () => new CounterCubit(3))]);
    render(
      <HolderRegistryProvider registry={registry}>
        <CubitProvider type={PageCubit} create={() => new PageCubit(9)}>
          <PageAndApp />
        </CubitProvider>
      </HolderRegistryProvider>,
    );
    // PageCubit is answered by the nearest provider with 9, while CounterCubit passes through it
    // to the registry and gives 3.
    expect(screen.getByText('page 9 app 3')).toBeTruthy();
  });

  it('rebuilds a view that picks one value only when that value changes', () => {
    const registry = new HolderRegistry([holder(CounterCubit, () => new CounterCubit())]);
    parityBuilds = 0;
    render(
      <HolderRegistryProvider registry={registry}>
        <Parity />
      </HolderRegistryProvider>,
    );
    const cubit = registry.read(CounterCubit);
    act(() => cubit.set(2));
    act(() => cubit.set(4));
    expect(screen.getByText('even')).toBeTruthy();
    // The count went 0, 2, 4, which is even throughout, so only the first build has run. The 5
    // below flips the value and brings the second.
    expect(parityBuilds).toBe(1);
    act(() => cubit.set(5));
    expect(screen.getByText('odd')).toBeTruthy();
    expect(parityBuilds).toBe(2);
  });
});
