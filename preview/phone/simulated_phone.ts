// The simulated phone: the page around the app (the phone and its device panel), the device's
// state, and the app's window size. The preview's entry file (index.web.ts) builds it before the
// app's own entry runs and provides it to the app as its device (phone_device.ts).
import { appSiteSettings } from './app_settings';
import { createClosedScreen } from './closed_screen';
import { createDevicePanel, messagePresets, sampleLink } from './device_panel';
import { DeviceState } from './device_state';
import { el } from './dom';
import { createEdgeSwipe } from './edge_swipe';
import { createErrorOverlay } from './error_overlay';
import {
  parseLaunchOptions,
  type PlatformChoice,
  type PushPayload,
  relaunchSearch,
} from './launch_options';
import { showHandedOverPushes } from './notification_banner';
import { fitPhoneToWindow } from './page_layout';
import { createPhoneFrame, type PhoneFrame } from './phone_frame';
import { PHONE_STYLES } from './phone_styles';
import { installFrameAsWindow } from './window_size';
import { type ClientSettings, readClientSettings } from '../shared/client_settings';

/** Marks the page as the simulated phone; a native bundle containing it has the preview in it. */
export const PREVIEW_MARKER = 'quorvel-simulated-phone';

export type SimulatedPhone = {
  device: DeviceState;
  settings: ClientSettings;
  frame: PhoneFrame;
  /** Starts the app again from the beginning, with the panel's choices. */
  relaunch(platform?: PlatformChoice): void;
};

// A tapped notification's message, carried across the relaunch it causes.
const LAUNCH_NOTIFICATION_KEY = 'quorvel-preview-launch-notification';

function takeStoredNotification(): PushPayload | null {
  const stored = window.sessionStorage.getItem(LAUNCH_NOTIFICATION_KEY);
  window.sessionStorage.removeItem(LAUNCH_NOTIFICATION_KEY);
  return stored ? (JSON.parse(stored) as PushPayload) : null;
}

// An opened link, carried across the launch it causes.
const LAUNCH_LINK_KEY = 'quorvel-preview-launch-link';

function takeStoredLink(): string | null {
  const stored = window.sessionStorage.getItem(LAUNCH_LINK_KEY);
  window.sessionStorage.removeItem(LAUNCH_LINK_KEY);
  return stored;
}

function build(): SimulatedPhone {
  const settings = readClientSettings(document);
  const device = new DeviceState(
    {
      ...parseLaunchOptions(window.location.search),
      launchNotification: takeStoredNotification(),
      launchLink: takeStoredLink(),
    },
    window.sessionStorage,
  );
  // The browser tab coming back into view stands for the app coming back to the foreground.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') device.returnedToForeground.emit();
  });
  const { siteHost, shortcuts } = appSiteSettings();

  const relaunch = (platform: PlatformChoice = device.platform) => {
    const search = relaunchSearch(window.location.search, {
      platform,
      connection: device.connection,
      phone: device.phone,
      region: device.region,
      textSize: device.textSize,
      reduceMotion: device.reduceMotion,
      darkMode: device.darkMode,
    });
    // Replacing keeps the tab's history to the web view's own entries.
    window.location.replace(`${window.location.pathname}${search}`);
  };

  // An icon of its own, so the browser does not ask the server for /favicon.ico at every load
  // (the web build has none: a 404 each time).
  document.head.append(
    el('style', { text: PHONE_STYLES }),
    el('link', { attrs: { rel: 'icon', href: 'data:,' } }),
  );
  const root = document.getElementById('root') ?? el('div', { attrs: { id: 'root' } });
  const frame = createPhoneFrame(device, settings.frame, root);
  const launchFromNotification = (message: PushPayload) => {
    window.sessionStorage.setItem(LAUNCH_NOTIFICATION_KEY, JSON.stringify(message));
    relaunch();
  };
  showHandedOverPushes(frame.display, device, launchFromNotification);
  // What shows iOS's back swipe from the screen's left edge (the web view's pages watch for it).
  createEdgeSwipe(frame.display, device);
  const panel = createDevicePanel(device, {
    relaunch,
    launchFromNotification,
    launchFromLink: (url) => {
      window.sessionStorage.setItem(LAUNCH_LINK_KEY, url);
      relaunch();
    },
    resetPermissions: () => {
      device.answers.reset();
      // The address's presets would answer the next launch's requests again.
      const query = new URLSearchParams(window.location.search);
      query.delete('permission');
      query.delete('tracking');
      const search = query.toString().replace(/%2C/gi, ',');
      window.history.replaceState(null, '', `${window.location.pathname}?${search}`);
    },
    messagePresets: messagePresets(siteHost),
    sampleLink: sampleLink(siteHost),
    shortcuts,
    siteHost,
  });
  const column = el('div', { className: 'qp-stage-column' }, frame.element);
  const page = el(
    'div',
    { className: 'qp-page', attrs: { 'data-simulated-phone': PREVIEW_MARKER } },
    column,
    panel.element,
  );
  document.body.prepend(page);
  fitPhoneToWindow(frame, { page, column, panel: panel.element }, device);
  // The console outlives a relaunch, which reloads the page.
  window.addEventListener('pagehide', () => device.console.save());

  installFrameAsWindow(
    () => ({ ...frame.appSize(), fontScale: device.textSize }),
    (notify) => device.changed.subscribe(notify),
  );

  // What a screen reader would say: the app's announcements, in a live region beside the
  // phone's screen (the screen region holds only what the app and the system draw).
  const announcements = el('div', {
    className: 'qp-announcements',
    attrs: { 'data-preview': 'announcements', role: 'status', 'aria-live': 'polite' },
  });
  frame.element.append(announcements);
  device.announced.subscribe((text) => {
    // An equal text again is a new announcement: the region is emptied first.
    announcements.textContent = '';
    requestAnimationFrame(() => (announcements.textContent = text));
  });

  let closedScreen: HTMLElement | null = null;
  device.changed.subscribe(() => {
    if (device.running || closedScreen) return;
    closedScreen = createClosedScreen(() => relaunch());
    frame.display.append(closedScreen);
  });

  // A development build shows errors nobody caught over the app (LogBox); the phone on a sheet.
  const errorOverlay = createErrorOverlay(frame.display);
  device.errorReported.subscribe((error) => errorOverlay.show(error));

  // Escape on the phone is Android's back button; keys typed into the panel stay there.
  frame.screen.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !device.hasBackButton) return;
    event.preventDefault();
    device.pressBack();
  });

  // Failures nobody caught would end the app on a device; here they show as on a development build.
  window.addEventListener('error', (event) => {
    device.reportError(event.error ?? event.message, 'Uncaught');
  });
  window.addEventListener('unhandledrejection', (event) => {
    device.reportError(event.reason, 'Unhandled rejection');
  });

  return { device, settings, frame, relaunch };
}

let built: SimulatedPhone | null = null;

/** Builds the phone once, before the app's entry runs. */
export function buildSimulatedPhone(): SimulatedPhone {
  built ??= build();
  return built;
}
