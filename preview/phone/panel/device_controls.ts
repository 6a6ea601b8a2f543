// The device's settings: platform, connection, phone, the consent service's region, text size,
// reduce motion, dark mode, and the system's own actions on the app (forgetting permission answers, ending
// the web content process, putting the keyboard away).
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import {
  CONNECTIONS,
  type ConnectionChoice,
  type PhoneChoice,
  PHONES,
  PLATFORMS,
  type PlatformChoice,
  type RegionChoice,
  REGIONS,
  TEXT_SIZES,
  type TextSizeChoice,
} from '../launch_options';
import { button, checkbox, select } from './controls';

export function deviceControls(
  device: DeviceState,
  options: { relaunch(platform?: PlatformChoice): void; resetPermissions(): void },
): HTMLElement[] {
  const hideKeyboard = button(
    'Hide keyboard',
    () => device.hideKeyboard(),
    "Puts the phone's keyboard away; the text field keeps its focus, and a tap on it brings the keyboard back",
  );
  const update = () => {
    hideKeyboard.disabled = !device.keyboardShown;
  };
  device.changed.subscribe(update);
  update();
  return [
    select(
      'qp-platform',
      'Platform',
      'What platformName() answers; a change relaunches the app',
      PLATFORMS,
      device.platform,
      (platform) => options.relaunch(platform),
    ),
    select<ConnectionChoice>(
      'qp-connection',
      'Connection',
      'What the connectivity check sees; listeners hear a change at once',
      CONNECTIONS,
      device.connection,
      (kind) => device.setConnection(kind),
    ),
    select<PhoneChoice>(
      'qp-phone',
      'Phone',
      'The system bars the phone draws over the app and reports to it as safe-area insets',
      PHONES,
      device.phone,
      (phone) => device.setPhone(phone),
    ),
    select<RegionChoice>(
      'qp-region',
      'Region',
      "Where the ads SDK's consent service places the reader: eea asks for consent, other does not",
      REGIONS,
      device.region,
      (region) => device.setRegion(region),
    ),
    select(
      'qp-text-size',
      'Text size',
      "The system's font scale: the app's texts and the web view's text follow it at once",
      TEXT_SIZES.map(String),
      String(device.textSize),
      (size) => device.setTextSize(Number(size) as TextSizeChoice),
    ),
    checkbox(
      'qp-reduce-motion',
      'Reduce motion',
      "The system's reduce-motion setting: the app hears a change at once",
      device.reduceMotion,
      (reduce) => device.setReduceMotion(reduce),
    ),
    checkbox(
      'qp-dark-mode',
      'Dark mode',
      "The system's dark appearance: the site's pages see prefers-color-scheme: dark at once, unless the app is built with QUORVEL_COLOR_SCHEME=light",
      device.darkMode,
      (dark) => device.setDarkMode(dark),
    ),
    el(
      'div',
      { className: 'qp-row' },
      button(
        'Reset permissions',
        () => options.resetPermissions(),
        "Forgets every platform's notification answer, the address's presets, the consent form's answer and the tracking answer; the next launch asks again",
      ),
    ),
    el(
      'div',
      { className: 'qp-row' },
      button(
        'End web content process',
        () => device.endWebContentProcess(),
        "Ends the web view's page process, as the system does under memory pressure",
      ),
      hideKeyboard,
    ),
  ];
}
