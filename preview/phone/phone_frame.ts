// The phone: a bezel around the screen, turned by the panel's Rotate button. The app's root
// element lives on the screen, over the launch screen the system shows until the app draws.
import type { DeviceState } from './device_state';
import { el } from './dom';
import { TABLET_SCREEN } from './launch_options';
import { createLaunchScreen, type LaunchScreen } from './launch_screen';
import { createSystemBars } from './system_bars';
import type { FrameSize } from '../shared/client_settings';

export type PhoneFrame = {
  element: HTMLElement;
  /** Where system UI (prompts, the closed screen) goes: the app's display area. */
  display: HTMLElement;
  /** The phone's screen, which takes the phone's keys. */
  screen: HTMLElement;
  /** The phone's outer size as it stands now (turned or not), unscaled. */
  footprint(): FrameSize;
  /** Draws the phone at `scale` of its size; the app's window keeps its size. */
  setScale(scale: number): void;
  /** The app's window size now: portrait unless the app may follow a turned device. */
  appSize(): FrameSize;
  launchScreen: LaunchScreen;
  /** The navigation bar's icons as the app asks for them: light or dark. */
  setNavigationIcons(icons: 'light' | 'dark'): void;
};

const BEZEL = 12;
const KEY_ROWS = ['ertyuıopğü', 'asdfghjklşi', 'zcvbnmöç'];

export function createPhoneFrame(
  device: DeviceState,
  size: FrameSize,
  root: HTMLElement,
): PhoneFrame {
  const launchScreen = createLaunchScreen();
  // The software keyboard, at the bottom of the app's window while a text field has focus.
  const keyboard = el(
    'div',
    { className: 'qp-keyboard', attrs: { 'data-preview': 'keyboard', 'aria-hidden': 'true' } },
    ...KEY_ROWS.map((keys) =>
      el('div', { className: 'qp-key-row' }, ...[...keys].map((key) => el('span', { text: key }))),
    ),
  );
  const display = el(
    'div',
    { className: 'qp-display', attrs: { 'data-preview': 'display' } },
    launchScreen.element,
    root,
    keyboard,
  );
  const screen = el(
    'div',
    {
      className: 'qp-screen',
      attrs: { 'data-preview': 'screen', role: 'region', 'aria-label': 'Phone screen' },
    },
    display,
  );
  const phone = el('div', { className: 'qp-phone', attrs: { 'data-preview': 'phone' } }, screen);
  const stage = el('main', { className: 'qp-stage' }, phone);

  const bars = createSystemBars(device);
  // The screen in portrait: the tablet's, else the preview's frame setting.
  const screenSize = (): FrameSize => (device.phone === 'tablet' ? TABLET_SCREEN : size);
  const appSize = (): FrameSize => {
    const portrait = screenSize();
    return device.appInLandscape ? { width: portrait.height, height: portrait.width } : portrait;
  };
  const footprint = (): FrameSize => {
    const { width, height } = screenSize();
    const outer = { width: width + 2 * BEZEL, height: height + 2 * BEZEL };
    return device.rotated ? { width: outer.height, height: outer.width } : outer;
  };
  let scale = 1;

  const update = () => {
    const { width, height } = screenSize();
    screen.style.width = `${width}px`;
    screen.style.height = `${height}px`;
    // Bars that turn with the window are drawn in it; a phone's stay on its screen.
    const barsParent = device.barsFollowWindow ? display : screen;
    if (bars[0].parentElement !== barsParent) barsParent.append(...bars);
    // The stage takes the turned, scaled phone's footprint.
    const outer = footprint();
    stage.style.width = `${outer.width * scale}px`;
    stage.style.height = `${outer.height * scale}px`;
    phone.style.setProperty('--qp-scale', String(scale));
    phone.classList.toggle('qp-rotated', device.rotated);
    const app = appSize();
    display.style.width = `${app.width}px`;
    display.style.height = `${app.height}px`;
    display.classList.toggle('qp-landscape', device.appInLandscape);
    root.classList.toggle('qp-gone', !device.running);
    // A full-screen video takes the whole window, over the app and the system bars.
    display.classList.toggle('qp-full-screen', device.fullScreen);
    screen.classList.toggle('qp-full-screen', device.fullScreen);
    const keyboardHeight = device.fullScreen ? 0 : device.keyboardHeight;
    keyboard.style.height = `${keyboardHeight}px`;
    keyboard.hidden = keyboardHeight === 0;
    phone.setAttribute('data-orientation', device.rotated ? 'landscape' : 'portrait');
  };
  device.changed.subscribe(update);
  update();

  return {
    element: stage,
    display,
    screen,
    appSize,
    launchScreen,
    setNavigationIcons(icons) {
      bars[1].setAttribute('data-icons', icons);
    },
    footprint,
    setScale(next) {
      if (next === scale) return;
      scale = next;
      update();
    },
  };
}
