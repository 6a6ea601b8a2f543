// The panel's bar: its title, the drawer toggle, and Back, Rotate and Relaunch. It stays in view
// on a narrow window, where the rest of the panel is a drawer.
import type { DeviceState } from '../device_state';
import { el } from '../dom';
import { button } from './controls';

export function createPanelBar(
  device: DeviceState,
  panel: HTMLElement,
  relaunch: () => void,
): { element: HTMLElement; update(): void } {
  const back = button('Back', () => device.pressBack(), 'Android back button');
  const swipe = button('Swipe back', () => device.swipeFromEdge(), "iOS's back swipe");
  const rotate = button(
    'Rotate',
    () => device.rotate(),
    'Turns the device a quarter; the app follows while it has not locked the orientation, and on the Android tablet always (Android 16 ignores the lock on large screens)',
  );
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
  const element = el(
    'div',
    { className: 'qp-panel-bar' },
    el('div', { className: 'qp-title-row' }, el('h1', { text: 'Simulated phone' }), drawerToggle),
    el(
      'div',
      { className: 'qp-row' },
      back,
      swipe,
      rotate,
      button('Relaunch', relaunch, "Starts the app again with the panel's choices"),
    ),
  );
  const update = () => {
    back.disabled = !device.hasBackButton;
    back.title = device.hasBackButton
      ? 'Android back button (Escape on the phone does the same)'
      : `No back button on ${device.platform}`;
    swipe.disabled = !device.hasEdgeSwipe;
    swipe.title = device.hasEdgeSwipe
      ? "The web view's back swipe from the screen's left edge (a drag from the phone's left edge does the same)"
      : `No back swipe in the web view on ${device.platform}`;
  };
  return { element, update };
}
