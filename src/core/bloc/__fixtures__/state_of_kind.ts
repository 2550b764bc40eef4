type Kinded = { readonly kind: string };

function isKind<S extends Kinded, K extends S['kind']>(state: S, kind: K): state is Extract<S, { kind: K }> {
  return state.kind === kind;
}

/** For tests: `state` narrowed to the state of `kind`, or an error naming both kinds when it is another. */
export function stateOfKind<S extends Kinded, K extends S['kind']>(state: S | undefined, kind: K): Extract<S, { kind: K }> {
  if (state === undefined || !isKind(state, kind)) throw new Error(`expected a ${kind} state, got ${state?.kind ?? 'none'}`);
  return state;
}
