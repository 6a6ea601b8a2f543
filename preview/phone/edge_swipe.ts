// iOS's back swipe in the web view: a drag from the screen's left edge. A strip along the edge
// takes the pointer there (the page's frame would otherwise have it); a drag that goes far
// enough across the screen is the swipe.
import type { DeviceState } from './device_state';
import { el } from './dom';

/** The part of the screen's left edge a swipe starts in, in units. */
const EDGE_WIDTH = 16;
/** How much of the screen's width a drag crosses to go back. A guess at UIKit's; not measured. */
const ACROSS = 1 / 3;

export function createEdgeSwipe(display: HTMLElement, device: DeviceState): HTMLElement {
  const strip = el('div', {
    className: 'qp-edge-swipe',
    attrs: { 'data-preview': 'edge-swipe', 'aria-hidden': 'true', title: 'Drag right: back' },
  });
  strip.style.width = `${EDGE_WIDTH}px`;
  let start: { x: number; pointer: number } | null = null;
  const end = () => {
    start = null;
    strip.classList.remove('qp-swiping');
    strip.style.removeProperty('--qp-swipe');
  };
  strip.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, pointer: event.pointerId };
    strip.setPointerCapture(event.pointerId);
    event.preventDefault();
  });
  strip.addEventListener('pointermove', (event) => {
    if (!start || event.pointerId !== start.pointer) return;
    strip.classList.add('qp-swiping');
    strip.style.setProperty('--qp-swipe', `${Math.max(0, event.clientX - start.x)}px`);
  });
  strip.addEventListener('pointerup', (event) => {
    if (!start || event.pointerId !== start.pointer) return;
    // The display as drawn, the phone's scale included.
    const across = (event.clientX - start.x) / display.getBoundingClientRect().width;
    end();
    if (across >= ACROSS) device.swipeFromEdge();
  });
  strip.addEventListener('pointercancel', end);
  const update = () => (strip.hidden = !device.hasEdgeSwipe || !device.running);
  update();
  device.changed.subscribe(update);
  display.append(strip);
  return strip;
}
