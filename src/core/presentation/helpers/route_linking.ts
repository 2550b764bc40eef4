import type { RouteLinkingFactory } from './route_linking.types';

/** Phones have no address bar: the stack keeps its own history. */
export const routeLinking: RouteLinkingFactory = () => ({ linking: undefined, router: undefined });
