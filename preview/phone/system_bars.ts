// The simulated phone's system bars, drawn over the app at the screen's edges as the phone
// chosen in the panel has them: a status bar, and a home indicator or a 3-button navigation bar.
// Icons are dark, as the app asks for (app.config.ts).
import type { DeviceState } from './device_state';
import { el } from './dom';
import { PHONE_BARS } from './launch_options';

const ICONS = `<svg width="58" height="12" viewBox="0 0 58 12" aria-hidden="true">
  <rect x="0" y="8" width="3" height="4" rx="1"/><rect x="5" y="5" width="3" height="7" rx="1"/>
  <rect x="10" y="2" width="3" height="10" rx="1"/><path d="M20 4a9 9 0 0 1 12 0l-6 7z"/>
  <rect x="36" y="1" width="19" height="10" rx="3" fill="none" stroke="currentColor"/>
  <rect x="38" y="3" width="13" height="6" rx="1"/><rect x="56" y="4" width="2" height="4" rx="1"/>
</svg>`;
const BUTTONS = `<svg width="230" height="20" viewBox="0 0 230 20" aria-hidden="true">
  <path d="M40 3v14l-12-7z" fill="none" stroke="currentColor" stroke-width="2"/>
  <circle cx="115" cy="10" r="7" fill="none" stroke="currentColor" stroke-width="2"/>
  <rect x="183" y="3" width="14" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="2"/>
</svg>`;

/** The bars for the device's phone, redrawn when the panel changes it. */
export function createSystemBars(device: DeviceState): HTMLElement[] {
  const status = el('div', {
    className: 'qp-status-bar',
    attrs: { 'data-preview': 'status-bar', 'aria-hidden': 'true' },
  });
  const bottom = el('div', { className: 'qp-bottom-bar' });
  let drawn: string | null = null;

  const update = () => {
    if (device.phone === drawn) return;
    drawn = device.phone;
    const bars = PHONE_BARS[device.phone];
    // The tablet's bars are the Android phone's, across its wider edge.
    const look = device.phone === 'tablet' ? 'android-buttons' : device.phone;
    status.style.height = `${bars.top}px`;
    bottom.style.height = `${bars.bottom}px`;
    status.className = `qp-status-bar qp-bars-${look}`;
    bottom.className = `qp-bottom-bar qp-bars-${look}`;
    status.replaceChildren();
    bottom.replaceChildren();
    if (device.phone === 'island') {
      status.append(
        el('span', { className: 'qp-clock', text: '9:41' }),
        el('span', { className: 'qp-island-pill' }),
        iconRow(),
      );
      bottom.setAttribute('data-preview', 'home-indicator');
      bottom.append(el('span', { className: 'qp-home-indicator' }));
    } else if (look === 'android-buttons') {
      status.append(el('span', { className: 'qp-clock', text: '12:30' }), iconRow());
      bottom.setAttribute('data-preview', 'navigation-bar');
      // Taps on the bar go to the system: its back button is Android's back.
      const back = el('button', {
        className: 'qp-nav-back',
        attrs: { type: 'button', 'aria-label': 'System back' },
        on: { click: () => device.pressBack() },
      });
      bottom.innerHTML = BUTTONS;
      bottom.append(back);
    } else {
      bottom.removeAttribute('data-preview');
    }
  };
  device.changed.subscribe(update);
  update();
  return [status, bottom];
}

function iconRow(): HTMLElement {
  const icons = el('span', { className: 'qp-icons' });
  icons.innerHTML = ICONS;
  return icons;
}
