// The entry routine, the start-up sequence and the application shell.
import {
  type CommonActions,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useSyncExternalStore } from 'react';

import { appSettings } from './config/app_settings';
import { unawaited } from './debug_print';
import { useSetUpOnce } from './hooks';
import { namedRoutes, navigationRef, type RouteList, type ScreenName } from './navigation/routes';
import { palette } from './palette';
import { lockPortraitUp } from './platform/orientation';
import { deepLinksSupported } from './platform/system';
import { HomePage } from './Screens/home_page';
import { NoInternetPage } from './Screens/no_connection_page';
import { Splash } from './Screens/splash_page';
import { texts } from './texts';

// ---- Start-up -------------------------------------------------------------------------------

/** The permission hook: filled in by the push subsystem. */
export async function requestNotificationPermissions(): Promise<void> {}

/** The push hook: filled in by the push subsystem. */
export async function setUpPushService(): Promise<void> {}

/**
 * The start-up sequence. Each step finishes before the next; nothing catches a failure, so a
 * failed step leaves the app without a shell.
 */
export async function main(): Promise<void> {
  // 1. Bound to the platform: AppRoot, registered when the bundle loaded, has mounted.
  // 2. Nothing else starts while the permission dialog is on screen.
  await requestNotificationPermissions();
  // 3.
  await lockPortraitUp();
  // 4.
  await setUpPushService();
  // 5.
  runApp(<MyApp />);
}

// The root view shows nothing (the native launch screen stays) until the shell is started.
let shell: ReactElement | null = null;
const shellListeners = new Set<() => void>();

function runApp(app: ReactElement): void {
  shell = app;
  shellListeners.forEach((listener) => listener());
}

function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/** The root component; its first mount, when the platform launches the UI, runs `main`. */
export function AppRoot() {
  const app = useSyncExternalStore(subscribeShell, () => shell);
  useSetUpOnce(() => unawaited(main()));
  return app;
}

// ---- The shell ------------------------------------------------------------------------------

const Stack = createNativeStackNavigator<RouteList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.materialBlue500 },
};

/** Route names in links are matched exactly; a query or fragment is ignored. */
export function routeForPath(path: string): ScreenName | undefined {
  const name = `/${path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '')}`;
  return Object.hasOwn(namedRoutes, name) ? namedRoutes[name] : undefined;
}

type LinkState = PartialState<NavigationState<RouteList>>;

const linking: LinkingOptions<RouteList> = {
  enabled: deepLinksSupported(),
  prefixes: [`${appSettings.scheme}://`],
  // A link opened at launch starts above the first screen, as "/" is always the initial route.
  getStateFromPath(path): LinkState | undefined {
    const screen = routeForPath(path);
    if (screen === undefined) return undefined;
    const routes =
      screen === 'Splash' ? [{ name: screen }] : [{ name: 'Splash' as const }, { name: screen }];
    return { index: routes.length - 1, routes };
  },
  // A link opened later pushes its screen on top of whatever is shown.
  getActionFromState(state) {
    const top = state.routes[state.routes.length - 1];
    // The option's type leaves out stack actions; the container dispatches any action.
    return StackActions.push(top.name) as unknown as CommonActions.Action;
  },
};

export function MyApp() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      direction="ltr"
      documentTitle={{ formatter: () => texts.appTitle }}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="HomePage" component={HomePage} />
        <Stack.Screen name="NoInternetPage" component={NoInternetPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
