// The device panel: the developer's controls over the simulated phone, and its console.
import {
  CONNECTIONS,
  type ConnectionChoice,
  type ConsoleLine,
  type DeviceState,
  type PhoneChoice,
  PHONES,
  PLATFORMS,
  type PlatformChoice,
  type PushPayload,
} from './device_state';
import { el } from './dom';

/** A message as the site's push service sends one; its url opens an article of the site. */
export function sampleMessage(siteHost: string): PushPayload {
  return {
    messageId: '0:1766100000000000%quorvel',
    data: { articleId: '1042', url: `https://${siteHost}/m/ekonomi.html` },
    notification: { title: 'Son dakika', body: 'Belediye meclisi 2027 bütçesini onayladı.' },
  };
}

/** A shared article link, as a messaging app hands it to the system. */
export function sampleLink(siteHost: string): string {
  return `https://${siteHost}/m/spor.html`;
}

/** The panel's Message text as a push message, or what is wrong with it. */
export function parsePushMessage(text: string): { message: PushPayload } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { error: `Message is not JSON: ${(error as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'Message must be a JSON object with data, messageId and notification' };
  }
  const message = value as PushPayload;
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (message.messageId !== undefined && typeof message.messageId !== 'string') {
    return { error: 'messageId must be a string' };
  }
  if (message.data !== undefined && !isObject(message.data)) {
    return { error: 'data must be an object' };
  }
  if (message.notification !== undefined && !isObject(message.notification)) {
    return { error: 'notification must be an object' };
  }
  return { message };
}

const PERMISSION_TEXT = {
  notAsked: 'not asked',
  granted: 'granted',
  deniedOnce: 'denied once (will be asked again)',
  blocked: 'denied permanently',
} as const;

type PanelOptions = {
  relaunch(platform?: PlatformChoice): void;
  /** Launches the app again as a tap on `message`'s notification does. */
  launchFromNotification(message: PushPayload): void;
  /** Launches the app again as opening `url` does. */
  launchFromLink(url: string): void;
  sampleMessage: PushPayload;
  sampleLink: string;
};

function select<T extends string>(
  id: string,
  label: string,
  values: readonly T[],
  value: T,
  onChange: (value: T) => void,
) {
  const control = el(
    'select',
    { attrs: { id }, on: { change: () => onChange(control.value as T) } },
    ...values.map((v) => el('option', { text: v, attrs: { value: v } })),
  );
  control.value = value;
  return el(
    'div',
    { className: 'qp-field' },
    el('label', { text: label, attrs: { for: id } }),
    control,
  );
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  return el('button', { text, attrs: { type: 'button' }, on: { click: onClick } });
}

export function createDevicePanel(device: DeviceState, options: PanelOptions): HTMLElement {
  const back = button('Back', () => device.pressBack());
  const rotate = button('Rotate', () => device.rotate());

  const status = el('dl', { className: 'qp-status', attrs: { 'aria-label': 'Device status' } });
  const statusRow = (term: string) => {
    const value = el('dd');
    status.append(el('dt', { text: term }), value);
    return value;
  };
  const orientation = statusRow('Orientation');
  const notifications = statusRow('Notifications');
  const ads = statusRow('Ads');
  const webAddress = statusRow('Web view');
  const systemNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });

  const message = el('textarea', {
    attrs: { id: 'qp-message', spellcheck: 'false' },
  });
  message.value = JSON.stringify(options.sampleMessage, null, 2);
  const pushNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const note = (text: string, isError = false) => {
    pushNote.textContent = text;
    pushNote.classList.toggle('qp-error', isError);
  };
  const readMessage = (): PushPayload | null => {
    const parsed = parsePushMessage(message.value);
    if ('error' in parsed) {
      note(parsed.error, true);
      return null;
    }
    return parsed.message;
  };
  const sendForeground = () => {
    const payload = readMessage();
    if (!payload) return;
    if (device.sendForeground(payload)) note('Delivered to the app in the foreground.');
    else if (!device.running)
      note('The app is closed: only a background message reaches it.', true);
    else note('No foreground listener yet: the app has not set up push.', true);
  };
  const tapNotification = () => {
    const payload = readMessage();
    if (!payload) return;
    if (!device.running) options.launchFromNotification(payload);
    else if (device.openNotification(payload)) note('Notification tapped while the app runs.');
    else note('Nobody listens for notification taps yet: the app has not set up push.', true);
  };
  const sendBackground = () => {
    const payload = readMessage();
    if (!payload) return;
    const handling = device.sendBackground(payload);
    if (!handling) {
      note('No background handler registered (index.ts registers it at bundle load).', true);
      return;
    }
    note('Delivered to the background handler.');
    handling.catch((error: unknown) =>
      note(`The background handler failed: ${String(error)}`, true),
    );
  };

  const link = el('input', { attrs: { id: 'qp-link', type: 'url', spellcheck: 'false' } });
  link.value = options.sampleLink;
  const linkNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  // Delivered as the system delivers a link it gives the app: as the launch link when closed.
  const openLink = () => {
    const url = link.value.trim();
    linkNote.classList.remove('qp-error');
    if (url === '') {
      linkNote.textContent = 'Write a link first.';
      linkNote.classList.add('qp-error');
    } else if (!device.running) options.launchFromLink(url);
    else if (device.openLink(url)) linkNote.textContent = 'Link opened while the app runs.';
    else {
      linkNote.textContent = 'Nobody listens for links yet: the app has not started.';
      linkNote.classList.add('qp-error');
    }
  };

  const log = el('div', {
    className: 'qp-console',
    attrs: { role: 'log', 'aria-labelledby': 'qp-console-title', tabindex: '0' },
  });
  const appendLine = (line: ConsoleLine) => {
    const stick = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
    log.append(el('div', { text: line.text, className: line.isError ? 'qp-console-error' : '' }));
    if (stick) log.scrollTop = log.scrollHeight;
  };
  device.consoleLines.forEach(appendLine);
  device.consoleLine.subscribe(appendLine);

  const ignored =
    device.ignoredOptions.length > 0
      ? el('p', {
          className: 'qp-note qp-error',
          text: `Ignored in the address: ${device.ignoredOptions.join(', ')}`,
        })
      : '';

  const panel = el(
    'aside',
    { className: 'qp-panel', attrs: { 'aria-label': 'Device panel' } },
    el('h1', { text: 'Simulated phone' }),
    ignored,
    select('qp-platform', 'Platform', PLATFORMS, device.platform, (platform) =>
      options.relaunch(platform),
    ),
    select<ConnectionChoice>(
      'qp-connection',
      'Connection',
      CONNECTIONS,
      device.connection,
      (kind) => device.setConnection(kind),
    ),
    select<PhoneChoice>('qp-phone', 'Phone', PHONES, device.phone, (phone) =>
      device.setPhone(phone),
    ),
    el(
      'div',
      { className: 'qp-row' },
      back,
      rotate,
      button('Relaunch', () => options.relaunch()),
    ),
    el(
      'div',
      { className: 'qp-row' },
      button('End web content process', () => device.endWebContentProcess()),
    ),
    status,
    systemNote,
    el(
      'section',
      {},
      el('h2', {}, el('label', { text: 'Message', attrs: { for: 'qp-message' } })),
      message,
      el(
        'div',
        { className: 'qp-row' },
        button('Send foreground message', sendForeground),
        button('Send background message', sendBackground),
        button('Tap notification', tapNotification),
      ),
      pushNote,
    ),
    el(
      'section',
      {},
      el('h2', {}, el('label', { text: 'Link', attrs: { for: 'qp-link' } })),
      link,
      el('div', { className: 'qp-row' }, button('Open link', openLink)),
      linkNote,
    ),
    el('section', {}, el('h2', { text: 'Console', attrs: { id: 'qp-console-title' } }), log),
  );

  const update = () => {
    back.disabled = !device.hasBackButton;
    back.title = device.hasBackButton
      ? 'Android back button'
      : `No back button on ${device.platform}`;
    const lock = device.orientationLock ? `${device.orientationLock} locked` : 'not locked';
    orientation.textContent = `${lock}; device ${device.rotated ? 'landscape' : 'portrait'}`;
    notifications.textContent = PERMISSION_TEXT[device.permission];
    ads.textContent =
      device.adsRegistrations.length > 0
        ? `web view registered (tag ${device.adsRegistrations.join(', ')})`
        : 'no web view registered';
    webAddress.textContent = device.webAddress ?? '–';
    systemNote.textContent = device.openedBySystem
      ? `Opened by the system: ${device.openedBySystem}`
      : '';
  };
  device.changed.subscribe(update);
  update();
  return panel;
}
