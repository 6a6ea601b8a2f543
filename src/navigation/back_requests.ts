// Back requests: every one goes through the same rule, on every screen.
import {
  type NavigationContainerRefWithCurrent,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';

import { unawaited } from '../debug_print';
import { navigationRef, type RouteList } from './routes';
import { exitApp } from '../platform/app_info/app_platform';

/** Answers whether the route may be popped. */
export type BackRequestHandler = () => Promise<boolean> | boolean;

/**
 * The back-request handlers of each route, by route key. The shell makes one for its life and
 * gives it to its screens through `BackRequestsContext`.
 */
export class BackRequestHandlers {
  private readonly byRoute = new Map<string, Set<BackRequestHandler>>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Adds `handler` to the route's; the returned function removes it. */
  install(key: string, handler: BackRequestHandler): () => void {
    const routeHandlers = this.byRoute.get(key) ?? new Set();
    this.byRoute.set(key, routeHandlers.add(handler));
    return () => {
      routeHandlers.delete(handler);
      if (routeHandlers.size === 0) this.byRoute.delete(key);
    };
  }

  of(key: string): BackRequestHandler[] {
    return [...(this.byRoute.get(key) ?? [])];
  }

  /** Back requests are decided one after another, in the order they came. */
  enqueue(navigation: NavigationContainerRefWithCurrent<RouteList> = navigationRef): void {
    const next = this.queue.then(() => handleBackRequest(this, navigation));
    this.queue = next.catch(() => undefined);
    unawaited(next);
  }
}

export const BackRequestsContext = createContext<BackRequestHandlers | null>(null);

/** Installs `handler` for the calling screen's route; a redraw's new handler replaces the old one. */
export function useBackRequestHandler(handler: BackRequestHandler): void {
  const { key } = useRoute();
  const handlers = useContext(BackRequestsContext);
  if (!handlers) throw new Error('A back-request handler is installed outside the shell');
  useEffect(() => handlers.install(key, handler), [handlers, key, handler]);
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
  handlers: BackRequestHandlers,
  navigation: NavigationContainerRefWithCurrent<RouteList> = navigationRef,
): Promise<BackDecision> {
  // The route asked: the top one; one still being pushed is already in the state.
  const noted = topRoute(navigation);
  if (!noted) {
    exitApp();
    return 'passOn';
  }
  // The decision: the first handler that answers false keeps the route.
  let decision: BackDecision = noted.state.routes.length === 1 ? 'passOn' : 'pop';
  for (const handler of handlers.of(noted.top.key)) {
    if (!(await handler())) {
      decision = 'keep';
      break;
    }
  }
  // A route gone: a handler may have moved the stack on, or the navigator may have gone.
  if (topRoute(navigation)?.top.key !== noted.top.key) return 'dropped';
  // Carried out.
  if (decision === 'pop') navigation.dispatch({ ...StackActions.pop(), target: noted.state.key });
  if (decision === 'passOn') exitApp();
  return decision;
}
