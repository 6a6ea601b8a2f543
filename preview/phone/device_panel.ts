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
  type RegionChoice,
  REGIONS,
} from './device_state';
import { el, setText } from './dom';

export type MessagePreset = { name: string; tooltip: string; message: PushPayload };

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
  sampleLink: string;
  /** Forgets the notification answers (and the address's presets). */
  resetPermissions(): void;
  /** The first is the Message box's text at start. */
  messagePresets: MessagePreset[];
};

export type DevicePanel = {
  element: HTMLElement;
};

function select<T extends string>(
  id: string,
  label: string,
  tooltip: string,
  values: readonly T[],
  value: T,
  onChange: (value: T) => void,
) {
  const control = el(
    'select',
    { attrs: { id, title: tooltip }, on: { change: () => onChange(control.value as T) } },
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

/** A button whose text is its accessible name and whose tooltip says what it does. */
function button(text: string, onClick: () => void, tooltip: string): HTMLButtonElement {
  return el('button', { text, attrs: { type: 'button', title: tooltip }, on: { click: onClick } });
}

const TIME = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  fractionalSecondDigits: 3,
  hour12: false,
});

// How the console marks each writer's entries.
const MARKS = {
  print: { mark: '›', tooltip: 'print: one entry per message' },
  debugPrint: { mark: '┆', tooltip: 'debugPrint: one line of a message' },
  error: { mark: '✕', tooltip: 'An error nobody caught' },
  launch: { mark: '', tooltip: 'A launch of the app' },
} as const;

function consoleEntry(line: ConsoleLine): HTMLElement {
  const time = new Date(line.time);
  return el(
    'div',
    { className: `qp-console-entry qp-console-${line.kind}` },
    el('time', { text: TIME.format(time), attrs: { datetime: time.toISOString() } }),
    el('span', {
      className: 'qp-console-mark',
      text: MARKS[line.kind].mark,
      attrs: { title: MARKS[line.kind].tooltip, 'aria-label': line.kind },
    }),
    el('span', { className: 'qp-console-text', text: line.text }),
  );
}

/** The console as text: one line per entry, with its time and writer. */
export function consoleText(lines: readonly ConsoleLine[]): string {
  return lines
    .map((line) =>
      line.kind === 'launch'
        ? `---- ${line.text} ----`
        : `${TIME.format(new Date(line.time))} ${line.kind.padEnd(10)} ${line.text}`,
    )
    .join('\n');
}

export function createDevicePanel(device: DeviceState, options: PanelOptions): DevicePanel {
  const status = el('dl', { className: 'qp-status', attrs: { 'aria-label': 'Device status' } });
  const statusRow = (term: string) => {
    const value = el('dd');
    status.append(el('dt', { text: term }), value);
    return value;
  };
  const orientation = statusRow('Orientation');
  const notifications = statusRow('Notifications');
  const consent = statusRow('Ad consent');
  const tracking = statusRow('Tracking');
  const ads = statusRow('Ads');
  const webAddress = statusRow('Web view');
  const systemNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });

  // ---- Push messages
  const message = el('textarea', {
    attrs: {
      id: 'qp-message',
      spellcheck: 'false',
      title: 'The push message to send: JSON with data, messageId and notification',
    },
  });
  message.value = JSON.stringify(options.messagePresets[0].message, null, 2);
  const presets = el(
    'select',
    {
      attrs: { id: 'qp-preset', title: 'Puts a message worth trying in the Message box' },
      on: {
        change: () => {
          const preset = options.messagePresets[Number(presets.value)];
          message.value = JSON.stringify(preset.message, null, 2);
          note('');
        },
      },
    },
    ...options.messagePresets.map((preset, index) =>
      el('option', { text: preset.name, attrs: { value: String(index), title: preset.tooltip } }),
    ),
  );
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

  const link = el('input', {
    attrs: {
      id: 'qp-link',
      type: 'url',
      spellcheck: 'false',
      title: 'An https link, as another app hands it to the system',
    },
  });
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

  // ---- Console
  const log = el('div', {
    className: 'qp-console',
    attrs: { role: 'log', 'aria-labelledby': 'qp-console-title', tabindex: '0' },
  });
  // The console follows new lines while it is scrolled to its end. Whether it is comes from its
  // scroll events, and it scrolls once per frame: reading its size at each line would lay the
  // page out again in the middle of the app's work.
  let atEnd = true;
  let scrollQueued = false;
  log.addEventListener(
    'scroll',
    () => (atEnd = log.scrollTop + log.clientHeight >= log.scrollHeight - 4),
    { passive: true },
  );
  const appendLine = (line: ConsoleLine) => {
    log.append(consoleEntry(line));
    if (!atEnd || scrollQueued) return;
    scrollQueued = true;
    requestAnimationFrame(() => {
      scrollQueued = false;
      log.scrollTop = log.scrollHeight;
    });
  };
  device.consoleLines.forEach(appendLine);
  device.consoleLine.subscribe(appendLine);
  device.consoleCleared.subscribe(() => log.replaceChildren());
  const consoleNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const copyConsole = () => {
    const text = consoleText(device.consoleLines);
    // The clipboard exists only in a secure context (https, or localhost).
    (navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'))).then(
      () => (consoleNote.textContent = `Copied ${device.consoleLines.length} entries.`),
      () => (consoleNote.textContent = 'The browser refused the clipboard.'),
    );
  };

  const ignored =
    device.ignoredOptions.length > 0
      ? el('p', {
          className: 'qp-note qp-error',
          text: `Ignored in the address: ${device.ignoredOptions.join(', ')}`,
        })
      : '';

  // ---- The panel's controls, in the order they show. The bar stays in view on a narrow window.
  const back = button('Back', () => device.pressBack(), 'Android back button');
  const rotate = button(
    'Rotate',
    () => device.rotate(),
    'Turns the device a quarter; the app follows while it has not locked the orientation, and on the Android tablet always (Android 16 ignores the lock on large screens)',
  );
  const drawer = el('div', { className: 'qp-panel-body', attrs: { id: 'qp-panel-body' } });
  const drawerToggle = el('button', {
    text: 'Controls',
    className: 'qp-drawer-toggle',
    attrs: {
      type: 'button',
      title: 'Shows or hides the rest of the device panel',
      'aria-controls': 'qp-panel-body',
      'aria-expanded': 'false',
    },
    on: {
      click: () => {
        const open = !panel.classList.contains('qp-open');
        panel.classList.toggle('qp-open', open);
        drawerToggle.setAttribute('aria-expanded', String(open));
      },
    },
  });
  const bar = el(
    'div',
    { className: 'qp-panel-bar' },
    el('div', { className: 'qp-title-row' }, el('h1', { text: 'Simulated phone' }), drawerToggle),
    el(
      'div',
      { className: 'qp-row' },
      back,
      rotate,
      button('Relaunch', () => options.relaunch(), "Starts the app again with the panel's choices"),
    ),
  );
  drawer.append(
    ignored,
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
    ),
    status,
    systemNote,
    el(
      'section',
      {},
      el('h2', {}, el('label', { text: 'Message', attrs: { for: 'qp-message' } })),
      el(
        'div',
        { className: 'qp-field' },
        el('label', { text: 'Preset', attrs: { for: 'qp-preset' } }),
        presets,
      ),
      message,
      el(
        'div',
        { className: 'qp-row' },
        button(
          'Send foreground message',
          sendForeground,
          "Delivers the message to the running app's foreground listener",
        ),
        button(
          'Send background message',
          sendBackground,
          'Calls the background handler directly, as a headless launch does',
        ),
        button(
          'Tap notification',
          tapNotification,
          "A tap on the message's notification; with the app closed, it launches the app",
        ),
      ),
      pushNote,
    ),
    el(
      'section',
      {},
      el('h2', {}, el('label', { text: 'Link', attrs: { for: 'qp-link' } })),
      link,
      el(
        'div',
        { className: 'qp-row' },
        button(
          'Open link',
          openLink,
          'Opens the Link as the system hands a tapped https link to the app; with the app closed, it launches the app with it',
        ),
      ),
      linkNote,
    ),
    el(
      'section',
      {},
      el(
        'div',
        { className: 'qp-title-row' },
        el('h2', { text: 'Console', attrs: { id: 'qp-console-title' } }),
        el(
          'div',
          { className: 'qp-row' },
          button('Copy', copyConsole, 'Copies every entry, with its time and writer, as text'),
          button('Clear', () => device.clearConsole(), 'Empties the console, earlier launches too'),
        ),
      ),
      log,
      consoleNote,
    ),
  );
  const panel = el(
    'aside',
    { className: 'qp-panel', attrs: { 'aria-label': 'Device panel' } },
    bar,
    drawer,
  );

  const update = () => {
    back.disabled = !device.hasBackButton;
    back.title = device.hasBackButton
      ? 'Android back button (Escape on the phone does the same)'
      : `No back button on ${device.platform}`;
    const lock = device.orientationLock ? `${device.orientationLock} locked` : 'not locked';
    setText(orientation, `${lock}; device ${device.rotated ? 'landscape' : 'portrait'}`);
    setText(notifications, PERMISSION_TEXT[device.permission]);
    const info = device.consentInfo;
    setText(
      consent,
      `${info.status.toLowerCase().replace('_', ' ')}; privacy options ${
        info.privacyOptionsRequirementStatus === 'REQUIRED' ? 'required' : 'not required'
      }`,
    );
    setText(tracking, device.platform === 'ios' ? device.tracking : 'no prompt on this platform');
    if (!device.running) {
      setText(ads, 'app closed');
      setText(webAddress, 'app closed');
      return;
    }
    setText(
      ads,
      device.adsRegistrations.length > 0
        ? `web view registered (tag ${device.adsRegistrations.join(', ')})`
        : 'no web view registered',
    );
    setText(webAddress, device.webAddress ?? '–');
    setText(
      systemNote,
      device.openedBySystem ? `Opened by the system: ${device.openedBySystem}` : '',
    );
  };
  device.changed.subscribe(update);
  update();
  return { element: panel };
}
