// The simulated phone as the device the app's browser twins read (src/platform/device.ts): the
// preview's entry file provides it before the app's entry runs.
import Constants from 'expo-constants';

import type { AuthSessionResult, Device } from '#/platform/device';

import { appSiteSettings } from './app_settings';
import { followColorScheme } from './color_scheme';
import { showConsentForm, showTrackingPrompt } from './consent_prompts';
import { followEdgeSwipe } from './edge_swipe';
import { IframeWebView } from './iframe_web_view';
import { showNotificationPrompt } from './permission_prompt';
import type { SimulatedPhone } from './simulated_phone';
import { sessionReturn, showSheet } from './system_sheets';
import { previewAddress } from './web_addresses';

// The app's notification status, from the permission as the system keeps it.
const NOTIFICATION_STATUS = {
  notAsked: 'denied',
  granted: 'granted',
  deniedOnce: 'denied',
  blocked: 'blocked',
} as const;

export function phoneDevice({ device: state, frame, settings }: SimulatedPhone): Device {
  const frameAddress = (address: string) =>
    previewAddress(address, settings.siteUrl, window.location.origin);
  // The system and the consent form name the app by its label.
  const appName = () => Constants.expoConfig?.name ?? 'Quorvel';
  const { siteHost } = appSiteSettings();
  const close = { text: 'Close', answer: () => false };
  // The app's Info.plist and theme as prebuild writes them from userInterfaceStyle: a light app
  // stays light in a dark phone.
  const followsSystemAppearance = Constants.expoConfig?.userInterfaceStyle !== 'light';
  const pageDark = () => followsSystemAppearance && state.darkMode;
  return {
    system: {
      // The platform chosen in the device panel.
      platformName: () => state.platform,
      close: () => state.close(),
      // The panel's console marks which printer wrote the line.
      writeConsole: (line, writer) => state.console.write(line, writer),
      // Shown over the app, as a development build shows it.
      reportError: (error) => state.reportError(error),
      // The panel's Back button, Android's hardware back.
      onBack: (listener) => state.addBackListener(listener),
      // The browser tab coming back into view (simulated_phone.ts), counted among the
      // listeners the panel shows.
      onForeground: (listener) => state.returnedToForeground.subscribe(listener),
      // Noted in the panel, as an app of the system would take it.
      openBySystem: (address) => state.openBySystem(address),
    },
    // The panel's Dark mode, as the app's Info.plist and theme let the app see it.
    appearance: {
      dark: pageDark,
      onChange: (listener) => state.darkModeChanged.subscribe(() => listener()),
    },
    // Android's navigation bar draws the icons (and its contrast scrim) the app asks for.
    systemBars: {
      setNavigationIcons: (icons) => frame.setNavigationIcons(icons),
    },
    // Drawn over the app while kept, as expo-splash-screen keeps a phone's.
    launchScreen: {
      keep: (fadeMs) => frame.launchScreen.keep(fadeMs),
      hide: () => frame.launchScreen.hide(),
    },
    // The panel's Connection choice; a launch may hold the answers until it changes.
    connection: {
      current: () => state.connection,
      onChange: (listener) => state.connectionChanged.subscribe(listener),
      heldAnswer: () => state.heldConnectionAnswer(),
    },
    // The phone's announcement region, and the panel's Reduce motion.
    accessibility: {
      announce: (text) => state.announce(text),
      reduceMotion: () => state.reduceMotion,
      onReduceMotionChange: (listener) => state.reduceMotionChanged.subscribe(listener),
    },
    permissions: {
      // Presets first, then the phone's prompt; the system names the app by its label.
      requestNotifications: () =>
        state.answers.requestNotifications((askedBefore) =>
          showNotificationPrompt(frame.display, {
            appName: appName(),
            platform: state.platform,
            askedBefore,
          }),
        ),
      notificationsGranted: () => state.answers.permission === 'granted',
      notificationStatus: () => NOTIFICATION_STATUS[state.answers.permission],
      // The settings page opens over the app; the call is done once it is open.
      openSettings: async () => {
        void showSheet(frame.display, {
          kind: 'settings-page',
          title: 'Settings',
          rows: [
            ['App', appName()],
            ['Notifications', NOTIFICATION_STATUS[state.answers.permission]],
          ],
          actions: [close],
        });
      },
    },
    sheets: {
      share: (content) =>
        showSheet(frame.display, {
          kind: 'share-sheet',
          title: 'Share',
          rows: [
            ['Address', content.url],
            ['Title', content.title ?? '–'],
            ['Text', content.text ?? '–'],
          ],
          actions: [{ text: 'Share', answer: () => true }, close],
        }),
      // The prompt shows over the app; the call does not wait for the reader.
      review: async () => {
        void showSheet(frame.display, {
          kind: 'review-prompt',
          title: `Enjoying ${appName()}?`,
          rows: [['Store', state.platform === 'ios' ? 'App Store' : 'Google Play']],
          actions: [close],
        });
        return true;
      },
      authSession: (address, returnTo) =>
        showSheet<AuthSessionResult>(frame.display, {
          kind: 'auth-session',
          title: 'Sign in',
          rows: [
            ['Address', address],
            ['Ends at', returnTo],
          ],
          input: { label: 'Session ends at', value: sessionReturn(address, returnTo, siteHost) },
          actions: [
            { text: 'Finish sign-in', answer: (url) => ({ type: 'success', url }) },
            { text: 'Close', answer: () => ({ type: 'cancel' }) },
          ],
        }),
    },
    app: {
      version: () => ({ version: Constants.expoConfig?.version ?? '', build: '1' }),
      readKept: (key) => state.readKept(key),
      writeKept: (key, value) => state.writeKept(key, value),
    },
    // The phone's status bar and home indicator or navigation bar.
    insets: {
      current: () => state.appInsets,
      onChange: (listener) => state.changed.subscribe(listener),
    },
    orientation: {
      lock: (lock) => state.lockOrientation(lock),
      unlock: () => state.unlockOrientation(),
    },
    // Shown on the phone while a text field in the page has focus; the panel can hide it.
    keyboard: {
      cover: () => state.keyboardHeight,
      onChange: (listener) => state.changed.subscribe(listener),
    },
    // Noted in the panel: "Downloaded by the system: <file name>".
    downloads: {
      take: (address) => state.noteDownload(address),
    },
    // Noted in the panel.
    ads: {
      registerWebView: (viewTag) => state.noteAdsRegistration(viewTag),
    },
    // The panel's Region: the consent SDK's answers there, the form's answer kept as the SDK
    // keeps it; the form is drawn over the app with the back button held.
    consent: {
      info: () => state.answers.consentInfo,
      showForm: (form) =>
        state.answers.answerConsentForm(() =>
          showConsentForm(frame.display, {
            appName: appName(),
            privacyOptions: form === 'privacyOptions',
          }),
        ),
    },
    // iOS's prompt, asked once; the answer is kept until the panel's Reset permissions.
    tracking: {
      status: () => state.answers.tracking,
      request: (usageText) =>
        state.answers.requestTracking(() =>
          showTrackingPrompt(frame.display, { appName: appName(), usageText }),
        ),
    },
    // The panel's "Open link", with the app closed or running.
    links: {
      takeLaunchLink: () => state.takeLaunchLink(),
      onOpened: (listener) => state.linkOpened.subscribe(listener),
    },
    // The panel's messages: background, foreground, and taps on a notification.
    messages: {
      setBackgroundHandler: (handler) => {
        state.backgroundHandler = handler;
      },
      onForeground: (listener) => state.foregroundMessage.subscribe(listener),
      onNotificationOpened: (listener) => state.notificationOpened.subscribe(listener),
      takeLaunchNotification: () => state.takeLaunchNotification(),
      subscribeTopic: async (name) => state.subscribeTopic(name),
      unsubscribeTopic: async (name) => state.unsubscribeTopic(name),
    },
    // One iframe per web view; the panel shows its address and can end its content process.
    webView: {
      create: (client) =>
        new IframeWebView(client, {
          watchAddress: (address) => state.noteWebAddress(address),
          platform: () => state.platform,
          offline: () => state.connection === 'none',
          frameAddress,
          message: (message) => client().onPageMessage(message),
          fullScreen: (on) => state.setFullScreen(on),
          keyboard: (shown) => state.showKeyboard(shown),
          keyboardShown: () => state.keyboardShown,
          // Android's DownloadManager takes the file itself; iOS reports it to the app.
          download: (address, fileName) => {
            if (state.platform === 'ios') client().onFileDownload(address);
            else state.noteDownload(address, fileName);
          },
          keptFromTab: (frameAddress) => state.noteKeptFromTab(frameAddress),
          onEdgeSwipe: (listener) => state.edgeSwipe.subscribe(listener),
          pageShown: (page) => {
            followColorScheme(page, pageDark, (listener) =>
              state.darkModeChanged.subscribe(listener),
            );
            followEdgeSwipe(page, frame.display, state);
          },
        }),
      frameAddress,
      // A page of the preview's origin stands for the site's page at the same path.
      siteAddress: (address) => {
        const url = new URL(address);
        if (url.origin !== window.location.origin) return address;
        return `https://${siteHost}${url.pathname}${url.search}${url.hash}`;
      },
      onContentProcessEnded: (listener) => state.webContentProcessEnded.subscribe(listener),
    },
  };
}
