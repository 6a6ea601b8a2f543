// The simulated phone, set up once when the first platform twin loads: the page around the app
// (the phone and its device panel), the device's state, and the app's window size.
import Constants from 'expo-constants';

import { type ClientSettings, readClientSettings } from './client_settings';
import { createClosedScreen } from './closed_screen';
import { createDevicePanel, sampleLink, sampleMessage } from './device_panel';
import {
  DeviceState,
  parseLaunchOptions,
  type PlatformChoice,
  type PushPayload,
  relaunchSearch,
} from './device_state';
import { el } from './dom';
import { createPhoneFrame, type PhoneFrame } from './phone_frame';
import { PHONE_STYLES } from './phone_styles';
import { installFrameAsWindow } from './window_size';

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

function setUp(): SimulatedPhone {
  const settings = readClientSettings(document);
  const device = new DeviceState({
    ...parseLaunchOptions(window.location.search),
    launchNotification: takeStoredNotification(),
    launchLink: takeStoredLink(),
  });
  const siteHost =
    (Constants.expoConfig?.extra as { settings?: { siteHost?: string } } | undefined)?.settings
      ?.siteHost ?? 'www.quorvel.com';

  const relaunch = (platform: PlatformChoice = device.platform) => {
    const search = relaunchSearch(window.location.search, {
      platform,
      connection: device.connection,
      phone: device.phone,
    });
    // Replacing keeps the tab's history to the web view's own entries.
    window.location.replace(`${window.location.pathname}${search}`);
  };

  document.head.append(el('style', { text: PHONE_STYLES }));
  const root = document.getElementById('root') ?? el('div', { attrs: { id: 'root' } });
  const frame = createPhoneFrame(device, settings.frame, root);
  const page = el(
    'div',
    { className: 'qp-page', attrs: { 'data-simulated-phone': PREVIEW_MARKER } },
    frame.element,
    createDevicePanel(device, {
      relaunch,
      launchFromNotification: (message) => {
        window.sessionStorage.setItem(LAUNCH_NOTIFICATION_KEY, JSON.stringify(message));
        relaunch();
      },
      launchFromLink: (url) => {
        window.sessionStorage.setItem(LAUNCH_LINK_KEY, url);
        relaunch();
      },
      sampleMessage: sampleMessage(siteHost),
      sampleLink: sampleLink(siteHost),
    }),
  );
  document.body.prepend(page);

  installFrameAsWindow(frame.appSize, (notify) => device.changed.subscribe(notify));

  let closedScreen: HTMLElement | null = null;
  device.changed.subscribe(() => {
    if (device.running || closedScreen) return;
    closedScreen = createClosedScreen(() => relaunch());
    frame.display.append(closedScreen);
  });

  // Failures nobody caught would end the app on a device; here they go to the console.
  window.addEventListener('error', (event) => {
    device.writeConsole(`Uncaught ${String(event.error ?? event.message)}`, true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    device.writeConsole(`Unhandled rejection: ${String(event.reason)}`, true);
  });

  return { device, settings, frame, relaunch };
}

export const phone: SimulatedPhone = setUp();
