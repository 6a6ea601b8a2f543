// The Message section: a push message written or picked from the presets, sent in the
// foreground, to the background handler, or tapped as a notification.
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import type { PushPayload } from '../launch_options';
import { button } from './controls';

export type MessagePreset = { name: string; tooltip: string; message: PushPayload };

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

export function pushSection(
  device: DeviceState,
  options: {
    /** The first is the Message box's text at start. */
    messagePresets: MessagePreset[];
    launchFromNotification(message: PushPayload): void;
  },
): HTMLElement {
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

  return el(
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
  );
}
