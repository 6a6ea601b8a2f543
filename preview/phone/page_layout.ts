// The page's layout around the phone: the phone is drawn smaller when its column cannot hold it
// whole (turned or not), so Back, Rotate and the phone's dialogs stay in view together.
import type { DeviceState } from './device_state';
import type { PhoneFrame } from './phone_frame';

export type PageParts = {
  page: HTMLElement;
  /** Where the phone stands; its width is the room the phone has. */
  column: HTMLElement;
  /** The panel; on a narrow window only its bar shows, above the phone. */
  panel: HTMLElement;
};

/**
 * Fits the phone into its column and the window's height, now and whenever the window, the
 * panel or the phone's footprint changes. Fitting reads the page's layout, so it does not run on
 * the device's other changes (a console line, a permission answer), where it would lay the page
 * out again in the middle of the app's work.
 */
export function fitPhoneToWindow(frame: PhoneFrame, parts: PageParts, device: DeviceState): void {
  const { page, column, panel } = parts;
  const fit = () => {
    const style = getComputedStyle(page);
    // On a narrow window the page is one column and the panel's bar sits above the phone.
    const stacked = style.flexDirection === 'column';
    const barHeight = panel.getBoundingClientRect().height;
    page.style.setProperty('--qp-bar-height', `${barHeight}px`);
    const room = {
      width: column.clientWidth,
      height:
        window.innerHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom) -
        (stacked ? barHeight + parseFloat(style.rowGap) : 0),
    };
    const { width, height } = frame.footprint();
    frame.setScale(Math.min(1, room.width / width, room.height / height));
  };
  window.addEventListener('resize', fit);
  let footprint = frame.footprint();
  device.changed.subscribe(() => {
    const next = frame.footprint();
    if (next.width === footprint.width && next.height === footprint.height) return;
    footprint = next;
    fit();
  });
  new ResizeObserver(fit).observe(panel);
  fit();
}
