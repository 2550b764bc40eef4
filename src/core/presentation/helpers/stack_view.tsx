import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { routeTransitions } from '@/core/presentation/components/animation_route';
import type { RouteTransition } from '@/core/presentation/components/animation_route.types';
import { colors, spacing } from '@/core/presentation/theme';

import { useKeyboardLayer } from './keyboard_layer';
import {
  appNavigator,
  closesOnBack,
  definitionOf,
  isOverlayRoute,
  isPageDefinition,
  overlayRouteNames,
  type RouteDefinition,
  transitionOf,
} from './navigation';
import { RouteContext } from './route_focus';
import type { StackRoute, StackState } from './stack_state';

type AnyRoute = RouteDefinition<never>;

/** The dim a sheet lays over the page below. */
const sheetDim = 0.54;
const useNativeDriver = Platform.OS !== 'web';

function Barrier({ route, style, children }: { route: AnyRoute; style: object; children: ReactNode }) {
  const close = () => {
    if (route.barrierDismissible) appNavigator.pop();
  };
  return (
    <View style={style}>
      <Pressable testID="route-barrier" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      {children}
    </View>
  );
}

function Overlay({ route, children }: { route: AnyRoute; children: ReactNode }) {
  const box = useRef<View>(null);
  useKeyboardLayer(box, { onEscape: closesOnBack(route) ? () => appNavigator.pop() : undefined });
  if (route.kind === 'dialog') {
    return (
      <Barrier route={route} style={[styles.dialogBarrier, route.barrierColor !== undefined && { backgroundColor: route.barrierColor }]}>
        <View ref={box} style={styles.dialogBox} pointerEvents="box-none">
          {children}
        </View>
      </Barrier>
    );
  }
  if (route.kind === 'drawer') return children;
  const fraction = route.heightFraction;
  return (
    <Barrier route={route} style={styles.sheetBarrier}>
      <View ref={box} style={[styles.sheet, fraction !== undefined && { height: `${fraction * 100}%` }]}>
        {children}
      </View>
    </Barrier>
  );
}

/** What a route draws: a page as it is, an overlay inside its barrier; its params are the component's props. */
function RouteContent({ route, definition }: { route: StackRoute; definition: AnyRoute }) {
  // A dialog given by value is kept from mount: it is released once it leaves the stack.
  const [Component] = useState(() => definition.component as (props: object) => ReactNode);
  // A dialog given by value takes no params: its route's are the key it is kept under.
  const isGivenByValue = route.name === overlayRouteNames.dialog || route.name === overlayRouteNames.sheet;
  const content = <Component {...(isGivenByValue ? {} : route.params)} />;
  if (isPageDefinition(definition)) return content;
  return <Overlay route={definition}>{content}</Overlay>;
}

/** A route that has left the stack but is drawn until its way out is over. */
interface Leaving {
  readonly route: StackRoute;
  /** Sliding away on top, or kept under the route that took its place until that one is in (`until`). */
  readonly as: 'closing' | 'replaced';
  readonly until?: string;
}

interface Drawn {
  readonly route: StackRoute;
  readonly leaving?: Leaving['as'];
}

type Phase = 'opening' | 'closing';

/** The routes as last drawn, with those coming in and those on their way out. */
interface Shown {
  readonly routes: readonly StackRoute[];
  readonly opening: ReadonlySet<string>;
  readonly leaving: readonly Leaving[];
}

/** What the view keeps of each route it draws, from its first drawing until it has gone. */
class DrawnCards {
  private readonly progress = new Map<string, Animated.Value>();
  // A dialog given by value is released as soon as it leaves the stack; it is drawn a while longer.
  private readonly definitions = new Map<string, AnyRoute>();

  definitionFor(route: StackRoute): AnyRoute | undefined {
    const definition = this.definitions.get(route.key) ?? definitionOf(route);
    if (definition !== undefined) this.definitions.set(route.key, definition);
    return definition;
  }

  transitionFor(route: StackRoute): RouteTransition | undefined {
    const definition = this.definitionFor(route);
    return definition === undefined ? undefined : routeTransitions[transitionOf(route.key) ?? definition.kind];
  }

  /** A route's place: 1 in it, 0 away; a route coming in starts away. */
  progressOf(route: StackRoute, comingIn: boolean): Animated.Value {
    let value = this.progress.get(route.key);
    if (value === undefined) {
      value = new Animated.Value(comingIn ? 0 : 1);
      this.progress.set(route.key, value);
    }
    return value;
  }

  /** What is shown once the stack has these routes: a new top comes in over the old one, or the old top goes away over the one below. */
  change(shown: Shown, routes: readonly StackRoute[]): Shown {
    const before = shown.routes;
    const top = routes[routes.length - 1]!;
    const beforeTop = before[before.length - 1];
    const gone = beforeTop !== undefined && !routes.some((route) => route.key === beforeTop.key) ? beforeTop : undefined;
    const isNew = !before.some((route) => route.key === top.key);
    // A route that has gone before it was in place no longer holds the one it replaced.
    const present = new Set(routes.map((route) => route.key));
    const opening = new Set([...shown.opening].filter((key) => present.has(key)));
    const leaving = shown.leaving.filter((entry) => entry.until === undefined || present.has(entry.until));
    if (isNew && this.transitionFor(top) !== undefined) {
      opening.add(top.key);
      return { routes, opening, leaving: gone === undefined ? leaving : [...leaving, { route: gone, as: 'replaced', until: top.key }] };
    }
    if (!isNew && gone !== undefined && this.transitionFor(gone) !== undefined) {
      return { routes, opening, leaving: [...leaving, { route: gone, as: 'closing' }] };
    }
    return { routes, opening, leaving };
  }

  /** Lets go of every route that is no longer drawn. */
  keepOnly(drawn: readonly Drawn[]): void {
    const keys = new Set(drawn.map(({ route }) => route.key));
    for (const key of this.progress.keys()) if (!keys.has(key)) this.progress.delete(key);
    for (const key of this.definitions.keys()) if (!keys.has(key)) this.definitions.delete(key);
  }
}

/**
 * The stack's routes, bottom first, each on a card of the screen's size. Only the top route takes
 * touches and is read by screen readers; a page under another page is not drawn (it stays mounted,
 * its state kept), while dialogs, sheets and the side menu leave the page below them in sight.
 */
export function StackView({ state }: { state: StackState }) {
  const screen = useWindowDimensions();
  const [cards] = useState(() => new DrawnCards());
  const [shown, setShown] = useState<Shown>({ routes: state.routes, opening: new Set(), leaving: [] });
  // Adjusted as the stack changes, before anything is drawn: the route on its way out stays mounted.
  if (shown.routes !== state.routes) setShown(cards.change(shown, state.routes));

  const settled = useCallback((key: string, phase: Phase) => {
    setShown((current) => ({
      ...current,
      opening: phase === 'opening' ? new Set([...current.opening].filter((opened) => opened !== key)) : current.opening,
      leaving: current.leaving.filter((entry) => (phase === 'opening' ? entry.until !== key : entry.route.key !== key)),
    }));
  }, []);

  // Routes replaced sit under the top; routes closing slide away over everything.
  const top = state.routes[state.routes.length - 1]!;
  const isPresent = (entry: Leaving) => state.routes.some((route) => route.key === entry.route.key);
  const replaced = shown.leaving.filter((entry) => entry.as === 'replaced' && !isPresent(entry));
  const closing = shown.leaving.filter((entry) => entry.as === 'closing' && !isPresent(entry));
  const drawn: Drawn[] = [
    ...state.routes.slice(0, -1).map((route) => ({ route })),
    ...replaced.map(({ route, as }) => ({ route, leaving: as })),
    { route: top },
    ...closing.map(({ route, as }) => ({ route, leaving: as })),
  ];
  useLayoutEffect(() => cards.keepOnly(drawn));

  // From the top down, every route is in sight down to the first page in its place (or a page kept
  // under the one coming in over it), which hides what is below it.
  let lowestInSight = 0;
  for (let index = drawn.length - 1; index >= 0; index--) {
    const { route, leaving: away } = drawn[index]!;
    if (!isOverlayRoute(route) && (away === 'replaced' || (away === undefined && !shown.opening.has(route.key)))) {
      lowestInSight = index;
      break;
    }
  }

  return (
    <View style={styles.stack}>
      {drawn.map(({ route, leaving: away }, index) => {
        const definition = cards.definitionFor(route);
        if (definition === undefined) return null;
        const above = drawn[index + 1];
        // A page under a page moves as the one above comes in, by that one's transition.
        const pageAbove = above !== undefined && !isOverlayRoute(above.route) ? above.route : undefined;
        const comingIn = shown.opening.has(route.key);
        return (
          <Card
            key={route.key}
            route={route}
            definition={definition}
            focused={route.key === top.key && away === undefined}
            inSight={index >= lowestInSight}
            transition={cards.transitionFor(pageAbove ?? route)}
            own={cards.transitionFor(route)}
            phase={away === 'closing' ? 'closing' : comingIn ? 'opening' : undefined}
            onSettled={settled}
            current={cards.progressOf(route, comingIn)}
            next={pageAbove === undefined ? undefined : cards.progressOf(pageAbove, shown.opening.has(pageAbove.key))}
            screen={screen}
          />
        );
      })}
    </View>
  );
}

interface CardProps {
  route: StackRoute;
  definition: AnyRoute;
  focused: boolean;
  inSight: boolean;
  /** What the card's style follows: its own transition, or that of the page coming in over it. */
  transition: RouteTransition | undefined;
  /** How the card itself comes and goes. */
  own: RouteTransition | undefined;
  phase: Phase | undefined;
  onSettled: (key: string, phase: Phase) => void;
  current: Animated.Value;
  next: Animated.Value | undefined;
  screen: { width: number; height: number };
}

function Card({ route, definition, focused, inSight, transition, own, phase, onSettled, current, next, screen }: CardProps) {
  const routeContext = useMemo(() => ({ key: route.key, focused }), [route.key, focused]);
  const closing = phase === 'closing';
  const cardStyle = useMemo(() => transition?.card({ current, next, closing, screen }), [transition, current, next, closing, screen]);
  const dimStyle = useMemo(
    () => ({ opacity: current.interpolate({ inputRange: [0, 1], outputRange: [0, sheetDim], extrapolate: 'clamp' }) }),
    [current],
  );

  // Started once the card is drawn with its animated style, as it comes in or goes away: on the next
  // frame, once the styles of cards drawn before have let go of the values.
  useEffect(() => {
    if (phase === undefined || own === undefined) return undefined;
    const spec = phase === 'opening' ? own.open : own.close;
    const options = { toValue: phase === 'opening' ? 1 : 0, useNativeDriver, isInteraction: false };
    const animation =
      spec.animation === 'spring'
        ? Animated.spring(current, { ...spec.config, ...options })
        : Animated.timing(current, { ...spec.config, ...options });
    const frame = requestAnimationFrame(() =>
      animation.start(({ finished }) => {
        if (finished) onSettled(route.key, phase);
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [phase, own, current, route.key, onSettled]);

  return (
    <View
      style={[StyleSheet.absoluteFill, !inSight && styles.outOfSight]}
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
    >
      {definition.kind === 'sheet' && <Animated.View pointerEvents="none" style={[styles.dim, dimStyle]} />}
      <Animated.View pointerEvents="box-none" style={[styles.card, isPageDefinition(definition) && styles.page, cardStyle]}>
        <RouteContext.Provider value={routeContext}>
          <RouteContent route={route} definition={definition} />
        </RouteContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  outOfSight: { display: 'none' },
  card: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { backgroundColor: colors.background },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  dialogBarrier: { flex: 1, justifyContent: 'center', backgroundColor: colors.barrier },
  dialogBox: { marginHorizontal: 40, marginVertical: spacing.xxl, alignItems: 'stretch' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.background },
});
