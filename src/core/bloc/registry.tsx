import { createContext, type ReactNode, useContext, useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What the hooks need of a container (every `Bloc` has it). */
export interface StateSource<S> {
  readonly state: S;
  readonly emitCount: number;
  statesSince(mark: number): readonly S[];
  subscribe(listener: (state: S) => void): () => void;
}
type AnyBloc = StateSource<unknown>;
/** A container class, the key of its registration. */
export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** A lazy registration: `create` runs on the first look-up of `type`. */
export interface BlocRegistration<B extends AnyBloc = AnyBloc> {
  readonly type: BlocType<B>;
  readonly create: () => B;
}

/** Ties a container class to its factory with the types checked. */
export function lazyBloc<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocRegistration<B> {
  return { type, create };
}

/**
 * A registration whose container's code comes later (a web chunk): named now, so the start-up
 * script need not hold the class, and resolved once that code is there. Only code of that chunk
 * can look the container up, so it is always resolved by then.
 */
export interface LaterBlocRegistration {
  readonly name: string;
  /** The registration once its code is loaded, none before. */
  readonly resolve: () => BlocRegistration | undefined;
}

export type AnyBlocRegistration = BlocRegistration | LaterBlocRegistration;

/** The app-wide containers: each is created on its first look-up and kept from then on. */
export class BlocLookup {
  private readonly factories = new Map<BlocType<AnyBloc>, () => AnyBloc>();
  private readonly instances = new Map<BlocType<AnyBloc>, AnyBloc>();
  private unresolved: LaterBlocRegistration[] = [];

  constructor(registrations: readonly AnyBlocRegistration[]) {
    for (const registration of registrations) {
      if ('type' in registration) this.register(registration);
      else if (this.unresolved.some((later) => later.name === registration.name))
        throw new Error(`${registration.name} is registered twice`);
      else this.unresolved.push(registration);
    }
  }

  private register({ type, create }: BlocRegistration): void {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this.factories.set(type, create);
  }

  private factory(type: BlocType<AnyBloc>): (() => AnyBloc) | undefined {
    if (!this.factories.has(type)) this.resolveLater();
    return this.factories.get(type);
  }

  private resolveLater(): void {
    this.unresolved = this.unresolved.filter((later) => {
      const registration = later.resolve();
      if (registration === undefined) return true;
      this.register(registration);
      return false;
    });
  }

  get<B extends AnyBloc>(type: BlocType<B>): B {
    let bloc = this.instances.get(type);
    if (bloc === undefined) {
      const create = this.factory(type);
      if (create === undefined) throw new Error(`${type.name} is not registered`);
      bloc = create();
      this.instances.set(type, bloc);
    }
    return bloc as B;
  }

  /** Whether `type` has been looked up (and so created) yet. */
  isCreated(type: BlocType<AnyBloc>): boolean {
    return this.instances.has(type);
  }
}

const RegistryContext = createContext<BlocLookup | null>(null);

export function BlocRegistry({ registry, children }: { registry: BlocLookup; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry itself, for code that looks containers up outside a component. */
export function useBlocLookup(): BlocLookup {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useBlocLookup outside a BlocRegistry');
  return registry;
}

export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error(`useBloc(${type.name}) outside a BlocRegistry`);
  return registry.get(type);
}

/** The container's current state; the component re-renders on every new state. */
export function useBlocState<S>(type: BlocType<StateSource<S>>): S {
  const bloc = useBloc(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls `listener` with each state the container emits after the component first rendered. */
export function useBlocListener<S>(type: BlocType<StateSource<S>>, listener: (state: S) => void): void {
  const bloc = useBloc(type);
  const onState = useEffectEvent(listener);
  // How far this component has heard. A container may emit between the first render and the
  // subscription (its creation during render can start a handler, and a first render drawn in
  // slices lets answers arrive in between): those states are delivered, in order, as soon as the
  // subscription is made.
  const [mark] = useState(() => bloc.emitCount);
  const heard = useRef(mark);
  useLayoutEffect(() => {
    const deliver = (state: S): void => {
      heard.current = bloc.emitCount;
      onState(state);
    };
    const unsubscribe = bloc.subscribe(deliver);
    for (const state of bloc.statesSince(heard.current)) deliver(state);
    return unsubscribe;
  }, [bloc]);
}
