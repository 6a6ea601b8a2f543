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
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';

import { newLaunchForReview } from './bridge/bridge_calls';
import { appSettings } from './config/app_settings';
import { startAdConsent } from './consent/consent_flow';
import { print, unawaited } from './debug_print';
import { DefaultFirebaseOptions } from './firebase_options';
import { formatValue } from './format_value';
import { useSetUpOnce } from './hooks';
import { listenForAppLinks } from './links/app_links';
import { openArticleOf } from './links/article_requests';
import { startReadingInitialLink, subscribeToLinks, takeInitialLink } from './links/initial_link';
import { listenForQuickActions } from './links/shortcuts';
import { createAppStack } from './navigation/app_stack';
import { BackRequestHandlers, BackRequestsContext } from './navigation/back_requests';
import { endLaunchHandover, holdLaunchScreenForGate } from './navigation/launch_handover';
import { navigationRef, type RouteList, routeForPath } from './navigation/routes';
import { palette } from './palette';
import { deepLinksSupported } from './platform/app_info/app_platform';
import { onBackRequest } from './platform/back_button/back_button';
import { requestNotificationPermission } from './platform/notifications/notification_permission';
import {
  initialNotification,
  initializeDefaultApp,
  messagingOf,
  onForegroundMessage,
  onNotificationOpened,
  registerBackgroundHandler,
  registrationToken,
  requestPushPermission,
} from './platform/push/push';
import type { PushMessage, PushPermissionOptions } from './platform/push/types';
import { lockPortraitUp } from './platform/screen/orientation';
import { SystemInsetsProvider } from './platform/screen/safe_area';
import { startFieldReports } from './reports/field_reports';
import { ExitDialog } from './Screens/exit_dialog';
import { HomePage } from './Screens/home_page';
import { NoInternetPage } from './Screens/no_internet_page';
import { Splash } from './Screens/splash';
import { pushLines, texts } from './texts';
import { AppLanguage } from './widgets/app_language';
import { FaultBoundary } from './widgets/fault_boundary';

// ---- Start-up -------------------------------------------------------------------------------

/** The permission hook: asks for the notification permission, once more after a plain denial. */
export async function requestNotificationPermissions(): Promise<void> {
  const status = await requestNotificationPermission();
  if (status === 'denied') await requestNotificationPermission();
}

const PUSH_PERMISSIONS: PushPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

let pushSubscriptions: (() => void)[] = [];

/** The push hook. The background handler is registered earlier, at bundle load (index.ts). */
export async function setUpPushService(): Promise<void> {
  // The default app: throws on a platform without options, ending start-up.
  const { app, differing } = await initializeDefaultApp(DefaultFirebaseOptions.currentPlatform);
  if (differing.length > 0) {
    print(pushLines.optionsDiffer(differing));
  }
  // Messaging.
  const messaging = messagingOf(app);
  // The permission: its resulting settings are not used.
  await requestPushPermission(messaging, PUSH_PERMISSIONS);
  // Test builds print where a test push goes; read alongside, never awaited.
  if (appSettings.logFcmToken) {
    unawaited(registrationToken(messaging).then((token) => print(pushLines.token(token))));
  }
  // The handlers, for the life of the app; a second launch in the same JavaScript context
  // replaces them.
  pushSubscriptions.forEach((unsubscribe) => unsubscribe());
  pushSubscriptions = [
    onForegroundMessage(messaging, _onForegroundMessage),
    // Taps on notifications open their articles; a failure here only costs that.
    onNotificationOpened(messaging, (message) => openArticleOf(message.data)),
  ];
  // The notification that launched the app is read alongside, never awaited: its article waits
  // for the home screen, or is shown by it (links/article_requests).
  unawaited(initialNotification(messaging).then((message) => openArticleOf(message?.data)));
}

function _onForegroundMessage(message: PushMessage): void {
  print(pushLines.foreground);
  print(pushLines.data(formatValue(message.data ?? {})));
  if (message.notification) {
    print(pushLines.notification(formatValue(message.notification)));
  }
}

/** Runs without the UI and without any state of the app (Android starts it headless). */
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  print(pushLines.background(message.messageId));
}

/** Must run at bundle load, before the root component, so headless launches find the handler. */
export function registerPushBackgroundHandler(): void {
  unawaited(registerBackgroundHandler(_firebaseMessagingBackgroundHandler));
}

/**
 * The start-up sequence. Each step finishes before the next; nothing catches a failure, so a
 * failed step leaves the app without a shell.
 */
export async function main(): Promise<void> {
  // Crash and fault reports, when the build has them on: JavaScript errors from here on.
  startFieldReports();
  // Links, bound to the platform: AppRoot, registered when the bundle loaded, has mounted.
  // The launch link is read alongside the steps; the shell never waits for it, and an https
  // link goes to the home screen.
  startReadingInitialLink();
  listenForAppLinks();
  listenForQuickActions();
  // The site may ask for the review prompt once per launch.
  newLaunchForReview();
  // The notification permission: nothing else starts while its dialog is on screen.
  await requestNotificationPermissions();
  // The portrait-up lock.
  await lockPortraitUp();
  // Push.
  await setUpPushService();
  // The shell.
  runApp(<MyApp />);
  // Ad consent, after the steps and never awaited: the gate and the home screen go on, and only
  // the web view's registration with the ads SDK waits for it (its form lies over them).
  startAdConsent();
}

// The shell, once main() has started it; the root view shows nothing (the native launch screen
// stays) until then. A store the root reads, so no module variable holds the root's setter.
const shell = {
  app: null as ReactElement | null,
  listeners: new Set<() => void>(),
  set(app: ReactElement | null) {
    shell.app = app;
    for (const listener of shell.listeners) listener();
  },
  subscribe(listener: () => void) {
    shell.listeners.add(listener);
    return () => shell.listeners.delete(listener);
  },
  snapshot: () => shell.app,
};

function runApp(app: ReactElement): void {
  // The launch screen stays over the splash until the gate has drawn where it leads.
  holdLaunchScreenForGate();
  shell.set(app);
}

/**
 * The root component. Each mount, when the platform launches the UI, runs `main` afresh (on
 * Android the JavaScript context may outlive a closed activity and see a second launch).
 */
export function AppRoot() {
  const app = useSyncExternalStore(shell.subscribe, shell.snapshot);
  useSetUpOnce(() => unawaited(main()));
  // A later launch starts from an empty root, as this one did, and with no launch-screen limit.
  useEffect(
    () => () => {
      shell.set(null);
      endLaunchHandover();
    },
    [],
  );
  // The window's insets reach every screen, from the first frame.
  return (
    app && (
      <AppLanguage>
        <SystemInsetsProvider>
          <FaultBoundary>{app}</FaultBoundary>
        </SystemInsetsProvider>
      </AppLanguage>
    )
  );
}

// ---- The shell ------------------------------------------------------------------------------

const Stack = createAppStack<RouteList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.materialBlue500 },
};

type LinkState = PartialState<NavigationState<RouteList>>;

const linking: LinkingOptions<RouteList> = {
  enabled: deepLinksSupported(),
  prefixes: [`${appSettings.scheme}://`],
  getInitialURL: takeInitialLink,
  subscribe: subscribeToLinks,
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
  const [backRequests] = useState(() => new BackRequestHandlers());
  // Registered after the container's own back handling, so it comes first.
  useEffect(() => onBackRequest(() => backRequests.enqueue()), [backRequests]);
  return (
    <BackRequestsContext.Provider value={backRequests}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        direction="ltr"
        documentTitle={{ formatter: () => texts.appTitle }}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          {/* Its back handler decides every back request; no gesture may pop it unasked. */}
          <Stack.Screen name="HomePage" component={HomePage} options={{ gestureEnabled: false }} />
          <Stack.Screen name="NoInternetPage" component={NoInternetPage} />
          <Stack.Screen
            name="ExitDialog"
            component={ExitDialog}
            options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </BackRequestsContext.Provider>
  );
}
