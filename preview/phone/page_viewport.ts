// The web view's page laid out as a phone lays it out: at the width its viewport tag asks for,
// or at a wide default without one, and scaled to the screen. The app's web view sets
// `scalesPageToFit` (react-native-webview's default, WebView.android.tsx 67), which turns on
// Android's `useWideViewPort` and `loadWithOverviewMode` (RNCWebViewManagerImpl.kt 682-686): the
// tag's width is used, a page without one gets the wide viewport, and the page is shown zoomed
// out to fit. WKWebView lays out the same way.
//
// The frame element is made as wide as the layout and scaled down to the screen's width, so the
// page's viewport (innerWidth, media queries) is the layout's; its negative margins give the
// screen's size back to the holder. CSS zoom on the frame would do the same for the page, but
// Playwright then finds the page's elements off screen (tried with Chromium 156).

/** The layout width of a page without a viewport tag: the wide viewport of Chromium's and
 * WebKit's phones (980 units). */
const WIDE_VIEWPORT = 980;
const MIN_WIDTH = 1;
const MAX_WIDTH = 10000;

/** The viewport tag's `content` as its names and values (`width=1140, initial-scale=1`). */
function viewportValues(content: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of content.split(/[,;]/)) {
    const [name, value = ''] = part.split('=').map((side) => side.trim().toLowerCase());
    if (name) values.set(name, value);
  }
  return values;
}

/**
 * The width a phone lays the page out at, in units, for the viewport tag's `content` (null when
 * the page has none) on a screen `screenWidth` wide. `width=device-width` is the screen's width;
 * an `initial-scale` without a width is the screen's width at that scale; a tag with neither
 * gets the wide viewport, as no tag does.
 */
function layoutWidth(content: string | null, screenWidth: number): number {
  if (content === null) return WIDE_VIEWPORT;
  const values = viewportValues(content);
  const width = values.get('width');
  const scale = Number(values.get('initial-scale'));
  const fromScale = scale > 0 ? screenWidth / scale : null;
  let asked: number | null = null;
  if (width === 'device-width') asked = screenWidth;
  else if (width === 'device-height') asked = screenWidth;
  else if (width !== undefined && Number(width) > 0) asked = Number(width);
  if (asked === null) return fromScale === null ? WIDE_VIEWPORT : Math.round(fromScale);
  // A scale below the fit widens the layout, as phones do; one above it does not narrow it.
  const wide = fromScale !== null && fromScale > asked ? fromScale : asked;
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.round(wide)));
}

/** The frame's own size before any scaling (the web view's style: its holder's whole size). */
const ownSizes = new WeakMap<HTMLIFrameElement, { width: string; height: string }>();

/** Sizes `frame` to a layout `width` units wide shown across `screen` (its own size at its width). */
function scaleFrame(
  frame: HTMLIFrameElement,
  screen: { width: number; height: number },
  width: number,
): void {
  const style = frame.style;
  let own = ownSizes.get(frame);
  if (!own) {
    own = { width: style.width, height: style.height };
    ownSizes.set(frame, own);
  }
  const scale = screen.width / width;
  if (Math.abs(scale - 1) < 1e-9) {
    style.width = own.width;
    style.height = own.height;
    style.removeProperty('transform');
    style.removeProperty('transform-origin');
    style.removeProperty('margin');
    return;
  }
  const height = screen.height / scale;
  style.width = `${width}px`;
  style.height = `${height}px`;
  style.transform = `scale(${scale})`;
  style.transformOrigin = '0 0';
  style.margin = `0 ${screen.width - width}px ${screen.height - height}px 0`;
}

/** The frame laid out at its holder's width again, for a page whose viewport is not known. */
export function unscaleFrame(frame: HTMLIFrameElement): void {
  scaleFrame(frame, { width: 1, height: 1 }, 1);
  delete frame.dataset.layoutWidth;
}

/**
 * Whether a change of the page's document adds, takes away or alters a meta tag. The nodes are
 * of the page's realm, so they are told by their node type, not by this window's Element.
 */
function touchesMeta(record: MutationRecord): boolean {
  if (record.type === 'attributes') return record.target.nodeName === 'META';
  return [...record.addedNodes, ...record.removedNodes].some(
    (node) =>
      node.nodeName === 'META' ||
      (node.nodeType === Node.ELEMENT_NODE && (node as Element).querySelector('meta') !== null),
  );
}

/**
 * Lays the frame's page out as a phone would, from its document start: at the wide viewport
 * until its viewport tag comes, then at the tag's width, again whenever the tag or the screen's
 * width changes. Stops when the page goes.
 */
export function followViewport(page: Window, frame: HTMLIFrameElement): void {
  const holder = frame.parentElement;
  const apply = () => {
    // The frame fills its holder, the screen's part for the web view.
    const screen = { width: holder?.clientWidth ?? 0, height: holder?.clientHeight ?? 0 };
    if (!screen.width || !screen.height) return;
    const tag = page.document.querySelector('meta[name="viewport" i]');
    const width = layoutWidth(tag ? (tag.getAttribute('content') ?? '') : null, screen.width);
    frame.dataset.layoutWidth = String(width);
    scaleFrame(frame, screen, width);
  };
  apply();
  // While the page parses, every viewport tag it adds, changes or takes away; after, the head's.
  const watch = new MutationObserver((records) => {
    if (records.some(touchesMeta)) apply();
  });
  watch.observe(page.document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['content', 'name'],
  });
  page.document.addEventListener('DOMContentLoaded', () => {
    apply();
    watch.disconnect();
    const head = page.document.head;
    if (head) {
      watch.observe(head, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['content', 'name'],
      });
    }
  });
  const resize = new ResizeObserver(apply);
  if (holder) resize.observe(holder);
  page.addEventListener(
    'pagehide',
    () => {
      watch.disconnect();
      resize.disconnect();
    },
    { once: true },
  );
}
