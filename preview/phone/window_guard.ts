// The web view's pages run in a frame of the preview's own origin, so their `top` and `parent`
// are the preview's window. What a page hangs there (a `load` listener, a timer) would keep its
// document alive after it is left, one document per visit. The preview's window and document
// note the listeners and timers of a page's functions and let them go when that page goes; on a
// phone there is no window above the page to hang them on.
// Browser-only; nothing here runs on a device.

type Noted = { cleanUp(): void };

/** Pages of the web view by their realm's Object and Function prototypes. */
const pagesByPrototype = new Map<object, Window>();
const notedByPage = new Map<Window, Noted[]>();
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

function note(page: Window, noted: Noted): void {
  const list = notedByPage.get(page);
  if (list) list.push(noted);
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
    if (page && listener) note(page, { cleanUp: () => remove(type, listener, options) });
    if (listener) add(type, listener, options);
  };
}

function guardTimers(preview: Window): void {
  const setInterval = preview.setInterval.bind(preview);
  const setTimeout = preview.setTimeout.bind(preview);
  const clearInterval = preview.clearInterval.bind(preview);
  const clearTimeout = preview.clearTimeout.bind(preview);
  preview.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, delay, ...rest);
    const page = pageOf(handler);
    if (page) note(page, { cleanUp: () => clearInterval(id) });
    return id;
  }) as typeof preview.setInterval;
  preview.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = setTimeout(handler, delay, ...rest);
    const page = pageOf(handler);
    if (page) note(page, { cleanUp: () => clearTimeout(id) });
    return id;
  }) as typeof preview.setTimeout;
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
  notedByPage.set(page, []);
  page.addEventListener(
    'pagehide',
    () => {
      for (const noted of notedByPage.get(page) ?? []) noted.cleanUp();
      notedByPage.delete(page);
      for (const prototype of prototypes) pagesByPrototype.delete(prototype);
    },
    { once: true },
  );
}
