/*
 * Pins down how stackReducer turns a stack and one action into the next stack. A table gives route
 * names before and after an action; the later tests look at what names cannot show, the identity
 * of the stack and its key. Stacks are built from bare names and read back as names, bottom route
 * first.
 */
import { type StackAction, stackReducer, type StackState } from './stack_state';

/**
 * The key follows from the name, so a row can aim a pop at `loading-key` without holding the route
 * itself. Two routes of one name would share a key.
 */
const route = (name: string) => ({ key: `${name}-key`, name });
const stackOf = (...names: string[]): StackState => ({ key: 'stack', routes: names.map(route) });
const names = (state: StackState) => state.routes.map((shown) => shown.name);

describe('the stack', () => {
  it.each<[string, string[], StackAction, string[]]>([
    ['push puts a route on top', ['home'], { type: 'push', route: route('rides') }, ['home', 'rides']],
    ['replace swaps the top route', ['home', 'login'], { type: 'replace', route: route('signUp') }, ['home', 'signUp']],
    ['pop takes the top route off', ['home', 'rides', 'ride'], { type: 'pop' }, ['home', 'rides']],
    [
      'pop by key takes that route off, leaving those over it',
      ['home', 'loading', 'sheet'],
      { type: 'pop', key: 'loading-key' },
      ['home', 'sheet'],
    ],
    ['pop never takes the last route', ['home'], { type: 'pop' }, ['home']],
    ['pop by key never takes the bottom route', ['home', 'rides'], { type: 'pop', key: 'home-key' }, ['home', 'rides']],
    ['pop of a route that has gone does nothing', ['home', 'rides'], { type: 'pop', key: 'gone-key' }, ['home', 'rides']],
    ['reset puts a whole stack in place', ['login', 'register'], { type: 'reset', state: stackOf('home', 'rides') }, ['home', 'rides']],
    ['reset to no route keeps the stack', ['home'], { type: 'reset', state: { key: 'empty', routes: [] } }, ['home']],
  ])('%s', (_, before, action, after) => {
    // Only names are compared, so a row says nothing of params or of the stack's key.
    expect(names(stackReducer(stackOf(...before), action))).toEqual(after);
  });

  it('hands back the same stack when nothing changes, so that no one is told of a change', () => {
    const state = stackOf('home');
    // toBe asks for the very same object: a copy with equal routes would fail. With a single route
    // both pops return at the length check, before any key is looked up.
    expect(stackReducer(state, { type: 'pop' })).toBe(state);
    expect(stackReducer(state, { type: 'pop', key: 'gone' })).toBe(state);
  });

  it('keeps the stack key on every change but a reset, which brings its own', () => {
    const state = stackOf('home');
    expect(stackReducer(state, { type: 'push', route: route('rides') }).key).toBe('stack');
    expect(stackReducer(state, { type: 'reset', state: { key: 'new', routes: [route('gate')] } }).key).toBe('new');
  });
});
