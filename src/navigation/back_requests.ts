// Back requests: every one goes through the same rule, on every screen.
import {
  type NavigationContainerRefWithCurrent,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { unawaited } from '../debug_print';
import { navigationRef, type RouteList } from './routes';
import { exitApp } from '../platform/system/app_platform';

/** Answers whether the route may be popped. */
export type BackRequestHandler = () => Promise<boolean> | boolean;

const handlers = new Map<string, Set<BackRequestHandler>>();

/** Installs `handler` for the calling screen's route; a redraw's new handler replaces the old one. */
export function useBackRequestHandler(handler: BackRequestHandler): void {
  const { key } = useRoute();
  useEffect(() => {
    const routeHandlers = handlers.get(key) ?? new Set();
    handlers.set(key, routeHandlers.add(handler));
    return () => {
      routeHandlers.delete(handler);
      if (routeHandlers.size === 0) handlers.delete(key);
    };
  }, [key, handler]);
}

export type BackDecision = 'keep' | 'pop' | 'passOn' | 'dropped';

function topRoute(navigation: NavigationContainerRefWithCurrent<RouteList>) {
  if (!navigation.isReady()) return undefined;
  const state = navigation.getRootState();
  const top = state?.routes[state.routes.length - 1];
  return state && top ? { state, top } : undefined;
}

/** One back request, decided and carried out. */
export async function handleBackRequest(
  navigation: NavigationContainerRefWithCurrent<RouteList> = navigationRef,
): Promise<BackDecision> {
  // 1. The top route; one still being pushed is already in the state.
  const noted = topRoute(navigation);
  if (!noted) {
    exitApp();
    return 'passOn';
  }
  // 2. The first handler that answers false keeps the route.
  let decision: BackDecision = noted.state.routes.length === 1 ? 'passOn' : 'pop';
  for (const handler of [...(handlers.get(noted.top.key) ?? [])]) {
    if (!(await handler())) {
      decision = 'keep';
      break;
    }
  }
  // 3. A handler may have moved the stack on, or the navigator may have gone.
  if (topRoute(navigation)?.top.key !== noted.top.key) return 'dropped';
  // 4.
  if (decision === 'pop') navigation.dispatch({ ...StackActions.pop(), target: noted.state.key });
  if (decision === 'passOn') exitApp();
  return decision;
}

let queue: Promise<unknown> = Promise.resolve();

/** Back requests are decided one after another, in the order they came. */
export function enqueueBackRequest(): void {
  const next = queue.then(() => handleBackRequest());
  queue = next.catch(() => undefined);
  unawaited(next);
}
