// The shell's routes and the moves between them.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  StackActions,
} from '@react-navigation/native';

export type RouteList = {
  Splash: undefined;
  /** `cacheOnly`: the front page from the web view's cache alone (Android, no connection). */
  HomePage: { cacheOnly?: boolean } | undefined;
  NoInternetPage: undefined;
  ExitDialog: undefined;
};

export type ScreenName = keyof RouteList;
export type AppNavigation = NavigationProp<RouteList>;

/** The route names the app answers to, as paths of its deep links. */
export const namedRoutes: Readonly<Record<string, ScreenName>> = {
  '/': 'Splash',
  '/home-page': 'HomePage',
};

/** Route names in links are matched exactly; a query or fragment is ignored. */
export function routeForPath(path: string): ScreenName | undefined {
  const name = `/${path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '')}`;
  return Object.hasOwn(namedRoutes, name) ? namedRoutes[name] : undefined;
}

export const navigationRef = createNavigationContainerRef<RouteList>();

/** Pushes a new route with `screen` (and its `params`) and removes every route below it. */
export function replaceAll<S extends ScreenName>(
  navigation: Pick<AppNavigation, 'dispatch'>,
  screen: S,
  params?: RouteList[S],
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

export function push(navigation: Pick<AppNavigation, 'dispatch'>, screen: ScreenName): void {
  navigation.dispatch(StackActions.push(screen));
}
