/*
 * Exercises the lazy container registry, the event handling of `Bloc` and the React hooks that
 * join the two. The tests feed events to containers and compare the states that a subscriber, a
 * listener component or the rendered text receives. The `created` counters are static and so
 * shared by the tests; they tell whether a look-up built a container or reused one. In the
 * listener tests the order of render, emit and effect decides the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, setBlocErrorHook } from './bloc';
import { BlocLookup, type BlocRegistration, BlocRegistry, lazyBloc, useBlocListener, useBlocState } from './registry';

/**
 * Equality goes by value, not by object: two `SetCount(1)` events make two `Count` objects, and
 * the second must still count as no change.
 */
class Count {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}
class SetCount {
  constructor(readonly value: number) {}
}
/**
 * The test holds the promise given as `wait`, so it decides when the handler goes on.
 */
class SlowSet {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}
class Fail {}

class CounterBloc extends Bloc<SetCount | SlowSet | Fail, Count> {
  static created = 0;
  constructor() {
    super(new Count(0));
    CounterBloc.created++;
    this.on(SetCount, (event, emit) => emit(new Count(event.value)));
    this.on(SlowSet, async (event, emit) => {
      await event.wait;
      emit(new Count(event.value));
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  /** Emits synchronously, as a handler does before its first wait. */
  emitNow(value: number): void {
    this.emit(new Count(value));
  }
}

class OtherBloc extends Bloc<SetCount, Count> {
  static created = 0;
  constructor() {
    super(new Count(0));
    OtherBloc.created++;
  }
}

/**
 * The counters outlive a test, so they are set back to 0 here; building the lookup runs neither
 * factory, which is why a test finds them still at 0.
 */
function makeRegistry() {
  CounterBloc.created = 0;
  OtherBloc.created = 0;
  return new BlocLookup([lazyBloc(CounterBloc, () => new CounterBloc()), lazyBloc(OtherBloc, () => new OtherBloc())]);
}

function CountView() {
  const state = useBlocState(CounterBloc);
  return <Text testID="count">{state.value}</Text>;
}

describe('BlocLookup', () => {
  it('creates a container on its first look-up only, and one instance per type', () => {
    const registry = makeRegistry();
    expect(CounterBloc.created).toBe(0);
    const first = registry.get(CounterBloc);
    expect(registry.get(CounterBloc)).toBe(first);
    expect(CounterBloc.created).toBe(1);
    expect(OtherBloc.created).toBe(0);
    expect(registry.isCreated(OtherBloc)).toBe(false);
  });

  it('refuses unknown and doubly registered types', () => {
    expect(() => new BlocLookup([]).get(CounterBloc)).toThrow('CounterBloc is not registered');
    expect(() => new BlocLookup([lazyBloc(CounterBloc, () => new CounterBloc()), lazyBloc(CounterBloc, () => new CounterBloc())])).toThrow(
      'registered twice',
    );
  });

  it('resolves a container named for later code once that code is there, and not before', () => {
    CounterBloc.created = 0;
    let code: BlocRegistration | undefined;
    // `resolve` reads `code` anew at each call, so the same registration gives none at first and
    // the factory later. The failed look-up must leave it waiting, or the second one could not
    // succeed.
    const registry = new BlocLookup([lazyBloc(OtherBloc, () => new OtherBloc()), { name: 'CounterBloc', resolve: () => code }]);
    expect(() => registry.get(CounterBloc)).toThrow('CounterBloc is not registered');
    code = lazyBloc(CounterBloc, () => new CounterBloc());
    expect(registry.isCreated(CounterBloc)).toBe(false);
    const counter = registry.get(CounterBloc);
    expect(registry.get(CounterBloc)).toBe(counter);
    expect(CounterBloc.created).toBe(1);
  });

  it('refuses a later container named twice, or resolving to one registered already', () => {
    const later = { name: 'CounterBloc', resolve: () => lazyBloc(CounterBloc, () => new CounterBloc()) };
    expect(() => new BlocLookup([later, later])).toThrow('CounterBloc is registered twice');
    // The other name gets past the constructor's check by name, so the clash shows only when the
    // entry resolves to a type that already has a factory.
    const clash = new BlocLookup([lazyBloc(CounterBloc, () => new CounterBloc()), { ...later, name: 'Counter' }]);
    // Looking up `OtherBloc`, which has no factory, is what sets off the resolving; `CounterBloc`
    // would be found at once and the clash would stay unseen.
    expect(() => clash.get(OtherBloc)).toThrow('CounterBloc is registered twice');
  });
});

describe('Bloc', () => {
  it('drops a state equal to the current one', async () => {
    const bloc = makeRegistry().get(CounterBloc);
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    await bloc.add(new SetCount(1));
    await bloc.add(new SetCount(1));
    await bloc.add(new SetCount(2));
    expect(seen).toEqual([1, 2]);
  });

  it('runs handlers of one container concurrently, so a later event can finish first', async () => {
    const bloc = makeRegistry().get(CounterBloc);
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before `add` gets the event. The
    // result is not awaited yet: it ends only after `release()`, so waiting here would hang the
    // test.
    const slow = bloc.add(new SlowSet(5, new Promise((resolve) => (release = resolve))));
    await bloc.add(new SetCount(3));
    expect(seen).toEqual([3]);
    release();
    await slow;
    expect(seen).toEqual([3, 5]);
  });
});

describe('registry hooks', () => {
  afterEach(() => setBlocErrorHook(() => undefined));

  it('useBlocState re-renders on each new state and creates only what is looked up', async () => {
    const registry = makeRegistry();
    await render(
      <BlocRegistry registry={registry}>
        <CountView />
      </BlocRegistry>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // Returning the promise of `add` lets `act` wait for the handler and flush the re-render
    // before the text is read.
    await act(() => registry.get(CounterBloc).add(new SetCount(7)));
    expect(screen.getByTestId('count')).toHaveTextContent('7');
    expect(registry.isCreated(OtherBloc)).toBe(false);
  });

  it('useBlocListener hears new states, not the one current at mount, and stops on unmount', async () => {
    const registry = makeRegistry();
    const bloc = registry.get(CounterBloc);
    // Emitted before the mount, so it lies before the mark the listener takes on its first render
    // and is not replayed.
    await bloc.add(new SetCount(1));
    const heard: number[] = [];
    function Listener() {
      useBlocListener(CounterBloc, (state) => heard.push(state.value));
      return null;
    }
    const view = await render(
      <BlocRegistry registry={registry}>
        <Listener />
      </BlocRegistry>,
    );
    await act(() => bloc.add(new SetCount(2)));
    await act(() => bloc.add(new SetCount(3)));
    await view.unmount();
    await bloc.add(new SetCount(4));
    expect(heard).toEqual([2, 3]);
  });

  it('useBlocListener hears a state emitted between the render and the subscription', async () => {
    const registry = makeRegistry();
    const heard: number[] = [];
    function EmitsWhileRendering() {
      useBlocListener(CounterBloc, (state) => heard.push(state.value));
      // Stands for a container that emits after this render but before effects run.
      const bloc = registry.get(CounterBloc);
      // The hook above has taken its mark before this emit, so 9 counts as new and is replayed
      // when the layout effect subscribes. The check for 0 keeps a further render from emitting
      // again.
      if (bloc.state.value === 0) bloc.emitNow(9);
      return null;
    }
    await render(
      <BlocRegistry registry={registry}>
        <EmitsWhileRendering />
      </BlocRegistry>,
    );
    expect(heard).toEqual([9]);
  });

  it('useBlocListener hears, in order, every state emitted before it subscribed, as far as the container keeps them', async () => {
    const registry = makeRegistry();
    const heard: number[][] = [[], []];
    function EmitsWhileRendering({ from, count, into }: { from: number; count: number; into: number[] }) {
      useBlocListener(CounterBloc, (state) => into.push(state.value));
      // Stands for answers read between the slices of a first render, before effects run.
      const bloc = registry.get(CounterBloc);
      // With `from` 0 and `count` 3 this emits 1, 2 and 3; a further render then finds 3, which is
      // above `from`, and emits nothing.
      if (bloc.state.value <= from) for (let i = 1; i <= count; i++) bloc.emitNow(from + i);
      return null;
    }
    const first = await render(
      <BlocRegistry registry={registry}>
        <EmitsWhileRendering from={0} count={3} into={heard[0] ?? []} />
      </BlocRegistry>,
    );
    await first.unmount();
    // The same registry keeps the container at 3, so this mount passes the guard and emits 4 to
    // 15. Of these twelve, 4 to 7 are gone by the time the effect asks for them.
    await render(
      <BlocRegistry registry={registry}>
        <EmitsWhileRendering from={3} count={12} into={heard[1] ?? []} />
      </BlocRegistry>,
    );
    expect(heard[0]).toEqual([1, 2, 3]);
    // Only the last eight are kept: the latest always comes last.
    expect(heard[1]).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
  });

  it('sends handler errors to the error hook and keeps the container working', async () => {
    const errors: string[] = [];
    setBlocErrorHook((name, error) => errors.push(`${name}: ${(error as Error).message}`));
    const registry = makeRegistry();
    await render(
      <BlocRegistry registry={registry}>
        <CountView />
      </BlocRegistry>,
    );
    // The handler's error must not reject the promise of `add`, or this `act` would fail the test
    // before the hook's record is checked.
    await act(() => registry.get(CounterBloc).add(new Fail()));
    await act(() => registry.get(CounterBloc).add(new SetCount(4)));
    expect(errors).toEqual(['CounterBloc: boom']);
    expect(screen.getByTestId('count')).toHaveTextContent('4');
  });

  it('a hook outside a registry fails with a clear message', async () => {
    // React reports a render error on the console too; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<CountView />)).rejects.toThrow('useBloc(CounterBloc) outside a BlocRegistry');
  });
});
