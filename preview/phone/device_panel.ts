// The device panel: the developer's controls over the simulated phone, and its console. Each
// section is built in panel/; this puts them in the order they show.
import type { DeviceState } from './device_state';
import { el } from './dom';
import type { PlatformChoice, PushPayload } from './launch_options';
import { consoleSection } from './panel/console_section';
import { deviceControls } from './panel/device_controls';
import { createDeviceStatus } from './panel/device_status';
import { linkSection } from './panel/link_section';
import { createPanelBar } from './panel/panel_bar';
import { type MessagePreset, pushSection } from './panel/push_section';
import { type PanelShortcut, shortcutSection } from './panel/shortcut_section';

export type { MessagePreset };

/** Messages worth trying: as the site's push service sends one, and the odd ones. */
export function messagePresets(siteHost: string): MessagePreset[] {
  const notification = { title: 'Son dakika', body: 'Belediye meclisi 2027 bütçesini onayladı.' };
  return [
    {
      name: 'Article notification',
      tooltip: 'A notification whose data carries an article address on the site',
      message: {
        messageId: '0:1766100000000000%quorvel',
        data: { articleId: '1042', url: `https://${siteHost}/m/ekonomi.html` },
        notification,
      },
    },
    {
      name: 'Address on another host',
      tooltip: 'An article address off the site: the app refuses to open it',
      message: {
        messageId: '0:1766100000000001%quorvel',
        data: { url: 'https://example.org/m/ekonomi.html' },
        notification,
      },
    },
    {
      name: 'Empty data',
      tooltip: 'A notification with no data entries',
      message: { messageId: '0:1766100000000002%quorvel', data: {}, notification },
    },
    {
      name: 'No messageId',
      tooltip: 'A data message without its id',
      message: { data: { articleId: '1042' } },
    },
  ];
}

/** A shared article link, as a messaging app hands it to the system. */
export function sampleLink(siteHost: string): string {
  return `https://${siteHost}/m/spor.html`;
}

type PanelOptions = {
  relaunch(platform?: PlatformChoice): void;
  /** Launches the app again as a tap on `message`'s notification does. */
  launchFromNotification(message: PushPayload): void;
  /** Launches the app again as opening `url` does. */
  launchFromLink(url: string): void;
  sampleLink: string;
  /** The app icon's shortcuts, and the site they open. */
  shortcuts: PanelShortcut[];
  siteHost: string;
  /** Forgets the notification answers (and the address's presets). */
  resetPermissions(): void;
  /** The first is the Message box's text at start. */
  messagePresets: MessagePreset[];
};

export type DevicePanel = {
  element: HTMLElement;
};

export function createDevicePanel(device: DeviceState, options: PanelOptions): DevicePanel {
  const panel = el('aside', { className: 'qp-panel', attrs: { 'aria-label': 'Device panel' } });
  // The bar stays in view on a narrow window; the drawer holds the rest.
  const bar = createPanelBar(device, panel, () => options.relaunch());
  const status = createDeviceStatus(device);
  const ignored =
    device.ignoredOptions.length > 0
      ? el('p', {
          className: 'qp-note qp-error',
          text: `Ignored in the address: ${device.ignoredOptions.join(', ')}`,
        })
      : '';
  const drawer = el(
    'div',
    { className: 'qp-panel-body', attrs: { id: 'qp-panel-body' } },
    ignored,
    ...deviceControls(device, options),
    ...status.elements,
    pushSection(device, options),
    linkSection(device, options),
    shortcutSection(device, options),
    consoleSection(device),
  );
  panel.append(bar.element, drawer);

  const update = () => {
    bar.update();
    status.update();
  };
  device.changed.subscribe(update);
  update();
  return { element: panel };
}
