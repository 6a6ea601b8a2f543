// iOS's back swipe in the web view: a drag from the screen's left edge. WKWebView's gesture lets
// taps there through to the page, so the page's own pointer events are watched (no layer over
// it takes them); a drag that starts in the edge and goes far enough across the screen is the
// swipe. A strip along the edge only shows how far the drag has come.
import type { DeviceState } from './device_state';
import { el } from './dom';

/** The part of the screen's left edge a swipe starts in, in units. */
const EDGE_WIDTH = 16;
/** How much of the screen's width a drag crosses to go back. A guess at UIKit's; not measured. */
const ACROSS = 1 / 3;
const STRIP = '[data-preview="edge-swipe"]';

/** The strip that shows a drag from the edge; it takes no pointer. */
export function createEdgeSwipe(display: HTMLElement, device: DeviceState): HTMLElement {
  const strip = el('div', {
    className: 'qp-edge-swipe',
    attrs: { 'data-preview': 'edge-swipe', 'aria-hidden': 'true' },
  });
  strip.style.width = `${EDGE_WIDTH}px`;
  const update = () => (strip.hidden = !device.hasEdgeSwipe || !device.running);
  update();
  device.changed.subscribe(update);
  display.append(strip);
  return strip;
}

/**
 * Watches the web view's page `page` (a frame of the preview's origin inside `display`) for a
 * drag from the screen's left edge, and goes back on one, as WKWebView does.
 */
export function followEdgeSwipe(page: Window, display: HTMLElement, device: DeviceState): void {
  const frame = page.frameElement;
  if (!frame) return;
  const strip = display.querySelector<HTMLElement>(STRIP);
  /** A point of the page's event, in the preview's window: the page may be drawn scaled. */
  const inWindow = (event: PointerEvent) => {
    const box = frame.getBoundingClientRect();
    return box.left + (event.clientX * box.width) / page.innerWidth;
  };
  let start: { x: number; pointer: number } | null = null;
  const end = () => {
    start = null;
    strip?.classList.remove('qp-swiping');
    strip?.style.removeProperty('--qp-swipe');
  };
  page.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted || !event.isPrimary || !device.hasEdgeSwipe || !device.running) return;
      const screen = display.getBoundingClientRect();
      // Units: the display's own width, as drawn.
      const unit = screen.width / display.offsetWidth;
      const x = inWindow(event);
      if ((x - screen.left) / unit < EDGE_WIDTH) start = { x, pointer: event.pointerId };
    },
    true,
  );
  page.addEventListener(
    'pointermove',
    (event) => {
      if (!start || event.pointerId !== start.pointer) return;
      const unit = display.getBoundingClientRect().width / display.offsetWidth;
      strip?.classList.add('qp-swiping');
      strip?.style.setProperty('--qp-swipe', `${Math.max(0, inWindow(event) - start.x) / unit}px`);
    },
    true,
  );
  page.addEventListener(
    'pointerup',
    (event) => {
      if (!start || event.pointerId !== start.pointer) return;
      const across = (inWindow(event) - start.x) / display.getBoundingClientRect().width;
      end();
      if (across >= ACROSS) device.swipeFromEdge();
    },
    true,
  );
  page.addEventListener('pointercancel', end, true);
  page.addEventListener('pagehide', end);
}
