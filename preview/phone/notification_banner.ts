// Notifications handed over by the preview server (npm run push -- --preview): drawn at the top
// of the phone's screen as the system shows a notification that came while the app was in the
// background, with a tap opening it as the system's tap would. In the foreground neither system
// draws one for the app: Android's FCM SDK hands it to the app's listener, and React Native
// Firebase's iOS delegate presents it with no options unless firebase.json asks for some
// (RNFBMessaging+UNUserNotificationCenter.m 86–90), which the app does not.
import type { DeviceState } from './device_state';
import { el } from './dom';
import type { PushPayload } from './launch_options';
import { PUSH_RELAY_PATH } from '../shared/push_relay';

const BANNER_STYLES = `
.qp-notification { position: absolute; left: 8px; right: 8px; top: 40px; z-index: 30;
  display: flex; gap: 10px; align-items: flex-start; padding: 12px 14px; border: 0;
  border-radius: 18px; background: rgba(245, 245, 247, 0.97); color: #1d1b20; text-align: left;
  font: 14px/1.35 system-ui, -apple-system, Roboto, sans-serif; cursor: pointer;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.28); }
.qp-notification-text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.qp-notification-app { font-size: 12px; color: #5f5b66; }
.qp-notification-title { font-weight: 600; }
.qp-notification-body { overflow-wrap: anywhere; }
.qp-notification img { width: 100%; max-height: 160px; margin-top: 6px; border-radius: 10px;
  object-fit: cover; }
`;

type Notification = { title?: string; body?: string; android?: { imageUrl?: string } };

/** The banner for `message`; the image only on Android (iOS needs a service extension). */
function banner(device: DeviceState, message: PushPayload, open: () => void): HTMLElement {
  const notification = (message.notification ?? {}) as Notification;
  const image = device.platform === 'android' ? notification.android?.imageUrl : undefined;
  const node: HTMLElement = el(
    'button',
    {
      className: 'qp-notification',
      attrs: { type: 'button', 'data-preview': 'notification' },
      on: {
        click: () => {
          node.remove();
          open();
        },
      },
    },
    el(
      'span',
      { className: 'qp-notification-text' },
      el('span', { className: 'qp-notification-app', text: 'Quorvel · şimdi' }),
      el('span', { className: 'qp-notification-title', text: notification.title ?? '' }),
      el('span', { className: 'qp-notification-body', text: notification.body ?? '' }),
      ...(image ? [el('img', { attrs: { src: image, alt: '' } })] : []),
    ),
  );
  return node;
}

/**
 * Listens to the preview server for handed-over messages and shows each on `display`; a tap
 * opens it in the running app, or launches the app with it (`launch`) when it is closed.
 */
export function showHandedOverPushes(
  display: HTMLElement,
  device: DeviceState,
  launch: (message: PushPayload) => void,
): void {
  document.head.append(el('style', { text: BANNER_STYLES }));
  const events = new EventSource(PUSH_RELAY_PATH);
  events.addEventListener('message', (event) => {
    const message = JSON.parse((event as MessageEvent<string>).data) as PushPayload;
    // A topic's message reaches only a phone that follows the topic, as the push service's does.
    const topic = /^\/topics\/(.+)$/.exec(String(message.from ?? ''))?.[1];
    if (topic !== undefined && !device.topics.includes(topic)) return;
    display.querySelector('[data-preview="notification"]')?.remove();
    display.append(
      banner(device, message, () => {
        // A running app that has not set up push yet hears nothing, as on a phone.
        if (device.running) device.openNotification(message);
        else launch(message);
      }),
    );
  });
}
