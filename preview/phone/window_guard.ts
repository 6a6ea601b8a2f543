// The web view's pages run in a frame of the preview's own origin, so their `top` and `parent`
// are the preview's window. What a page hangs there (a `load` listener, a timer) would keep its
// document alive after it is left, one document per visit. The preview's window and document
// note the listeners and timers of a page's functions and let them go when that page goes; on a
// phone there is no window above the page to hang them on.
// Browser-only; nothing here runs on a device.

/** Pages of the web view by their realm's Object and Function prototypes. */
const pagesByPrototype = new Map<object, Window>();
/** What lets go of each page's listeners and timers. */
const cleanUpsByPage = new Map<Window, (() => void)[]>();
let installed = false;

/** The page whose realm made `value` (a listener or a callback), if it is one of the pages. */
function pageOf(value: unknown): Window | undefined {
  if ((typeof value !== 'function' && typeof value !== 'object') || value === null)
    return undefined;
  let prototype: object | null = Object.getPrototypeOf(value) as object | null;
  // A function's prototype is its realm's Function.prototype; an object's chain ends in its
  // realm's Object.prototype.
  for (let depth = 0; prototype && depth < 8; depth++) {
    const page = pagesByPrototype.get(prototype);
    if (page) return page;
    prototype = Object.getPrototypeOf(prototype) as object | null;
  }
  return undefined;
}

function note(page: Window, cleanUp: () => void): void {
  cleanUpsByPage.get(page)?.push(cleanUp);
}

function guardListeners(target: Window | Document): void {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  target.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    const page = pageOf(listener);
    if (page && listener) note(page, () => remove(type, listener, options));
    if (listener) add(type, listener, options);
  };
}

/** `set` (setTimeout or setInterval) noting, for a page's handler, the `clear` of its timer. */
function guardedTimer(
  set: (handler: TimerHandler, delay?: number, ...rest: unknown[]) => number,
  clear: (id: number) => void,
) {
  return (handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = set(handler, delay, ...rest);
    const page = pageOf(handler);
    if (page) note(page, () => clear(id));
    return id;
  };
}

function guardTimers(preview: Window): void {
  preview.setInterval = guardedTimer(
    preview.setInterval.bind(preview),
    preview.clearInterval.bind(preview),
  ) as typeof preview.setInterval;
  preview.setTimeout = guardedTimer(
    preview.setTimeout.bind(preview),
    preview.clearTimeout.bind(preview),
  ) as typeof preview.setTimeout;
}

/**
 * Notes what the document of `page` (the web view's page or a frame of it, of the preview's
 * origin) hangs on the preview's window and document, and lets it go as the page goes.
 */
export function guardPreviewWindow(page: Window): void {
  if (!installed) {
    installed = true;
    guardListeners(window);
    guardListeners(document);
    guardTimers(window);
  }
  const realm = page as Window & { Object: ObjectConstructor; Function: FunctionConstructor };
  const prototypes = [realm.Object.prototype, realm.Function.prototype];
  for (const prototype of prototypes) pagesByPrototype.set(prototype, page);
  cleanUpsByPage.set(page, []);
  page.addEventListener(
    'pagehide',
    () => {
      for (const cleanUp of cleanUpsByPage.get(page) ?? []) cleanUp();
      cleanUpsByPage.delete(page);
      for (const prototype of prototypes) pagesByPrototype.delete(prototype);
    },
    { once: true },
  );
}
