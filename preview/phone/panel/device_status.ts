// The device's status (orientation, notification permission, ad consent, tracking, ads
// registration, the web view's address, the app's listeners on the system), the last address the
// app handed to the system, the last file it downloaded, and the last frame of another origin
// whose links the browser's tab keeps out.
import type { DeviceState } from '../device_state';
import { el, setText } from '../dom';

const PERMISSION_TEXT = {
  notAsked: 'not asked',
  granted: 'granted',
  deniedOnce: 'denied once (will be asked again)',
  blocked: 'denied permanently',
} as const;

export function createDeviceStatus(device: DeviceState): {
  elements: HTMLElement[];
  update(): void;
} {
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
  const listeners = statusRow('Listeners');
  listeners.title = "The app's listeners on the system: a number that keeps growing is a leak";
  const topics = el('p', { className: 'qp-note', attrs: { 'data-preview': 'topics' } });
  const systemNote = el('p', { className: 'qp-note', attrs: { role: 'status' } });
  const downloadNote = el('p', {
    className: 'qp-note',
    attrs: { role: 'status', 'data-preview': 'download-note' },
  });
  const keptNote = el('p', {
    className: 'qp-note',
    attrs: { role: 'status', 'data-preview': 'kept-note' },
  });

  const update = () => {
    const lock = device.orientationLock ? `${device.orientationLock} locked` : 'not locked';
    setText(orientation, `${lock}; device ${device.rotated ? 'landscape' : 'portrait'}`);
    setText(notifications, PERMISSION_TEXT[device.answers.permission]);
    setText(topics, `Topics: ${device.topics.join(', ') || '–'}`);
    const info = device.answers.consentInfo;
    setText(
      consent,
      `${info.status.toLowerCase().replace('_', ' ')}; privacy options ${
        info.privacyOptionsRequirementStatus === 'REQUIRED' ? 'required' : 'not required'
      }`,
    );
    setText(
      tracking,
      device.platform === 'ios' ? device.answers.tracking : 'no prompt on this platform',
    );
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
    setText(
      downloadNote,
      device.downloadedBySystem ? `Downloaded by the system: ${device.downloadedBySystem}` : '',
    );
    setText(
      keptNote,
      device.keptFromTab
        ? `Kept from the tab: the links of ${device.keptFromTab} to the top frame or a new ` +
            "window. A phone's web view follows them; a frame of another origin does not show " +
            'the preview where they lead.'
        : '',
    );
  };
  const updateListeners = () => {
    const counts = device.listenerCounts();
    setText(
      listeners,
      `connection ${counts.connection}, app state ${counts.appState}, back ${counts.back}, ` +
        `messages ${counts.messages}`,
    );
  };
  device.listenersChanged.subscribe(updateListeners);
  updateListeners();
  return { elements: [status, topics, systemNote, downloadNote, keptNote], update };
}
