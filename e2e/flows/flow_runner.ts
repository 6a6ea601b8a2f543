// Runs Maestro flows on the browser preview's simulated phone, through the phone driver. A test
// harness for the flows in .maestro/, not a second Maestro: only the commands they use, each as
// Maestro's documentation says it behaves on the platform at hand (the page beside each).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { type Flow, FlowError, readFlow, type Step, type Value } from './flow_file';
import { interpolateValue, type Variables } from './flow_variables';
import { PhoneDriver, type Viewport } from '../../preview/server/phone_driver';
import type { PreviewServer } from '../../preview/server/static_server';

/** A simulated device: a platform, the preview's phone and a window that holds it. */
export type Device = {
  name: string;
  platform: 'android' | 'ios';
  phone?: string;
  viewport?: Viewport;
};

export const DEVICES: readonly Device[] = [
  { name: 'android', platform: 'android' },
  { name: 'ios', platform: 'ios' },
  // Android 16 on a 800 × 1280 tablet, turned or not; the window holds it whole.
  {
    name: 'android-tablet',
    platform: 'android',
    phone: 'tablet',
    viewport: { width: 2100, height: 1500 },
  },
];

/**
 * How long assertVisible and assertNotVisible wait: "up to 7 seconds" (their reference pages).
 * tapOn's page gives no figure; it waits as long here.
 */
const LOOKUP_MS = 7_000;
const POLL_MS = 100;

type Selector = { text?: string; id?: string };
type Box = { x: number; y: number; width: number; height: number; whole: boolean };

export class FlowRunner {
  private phone?: PhoneDriver;
  private airplane = false;
  /** Another app is in front: the app handed a link to the system (Android's dialer for tel:). */
  private away = false;
  private handedOverSeen = '';

  constructor(
    private readonly browser: Browser,
    private readonly server: PreviewServer,
    private readonly device: Device,
    private readonly root: string,
    private readonly shell: Variables,
  ) {}

  /** Commands run so far, runFlow left out: none when `when` keeps a flow to the other platform. */
  commandsRun = 0;

  async run(file: string): Promise<void> {
    const flow = readFlow(file, this.root);
    await this.steps(flow, flow.steps, { ...this.shell, ...flow.env });
  }

  async close(): Promise<void> {
    await this.phone?.close();
    this.phone = undefined;
  }

  private async steps(flow: Flow, steps: Step[], variables: Variables): Promise<void> {
    for (const step of steps) {
      try {
        await this.step(flow, step, variables);
      } catch (error) {
        if (error instanceof FlowError) throw error;
        throw new FlowError(step.file, step.line, `${step.command}: ${(error as Error).message}`);
      }
    }
  }

  private async step(flow: Flow, step: Step, variables: Variables): Promise<void> {
    if (step.command !== 'runFlow') this.commandsRun += 1;
    const value = step.command === 'runFlow' ? step.value : interpolateValue(step.value, variables);
    const map = (
      value && typeof value === 'object' && !Array.isArray(value) ? value : {}
    ) as Record<string, Value>;
    switch (step.command) {
      case 'launchApp':
        return this.launchApp(flow, map, value);
      case 'runFlow':
        return this.runFlow(flow, step, value, variables);
      case 'assertVisible':
        return this.waitFor(selectorOf(value), true, LOOKUP_MS);
      case 'assertNotVisible':
        return this.waitFor(selectorOf(value), false, LOOKUP_MS);
      case 'extendedWaitUntil': {
        const timeout = Number(map.timeout ?? LOOKUP_MS);
        if (map.visible !== undefined) return this.waitFor(selectorOf(map.visible), true, timeout);
        return this.waitFor(selectorOf(map.notVisible ?? null), false, timeout);
      }
      case 'tapOn':
        return this.tapOn(selectorOf(value), map.optional === true);
      case 'back':
        return this.back();
      case 'setAirplaneMode':
        return this.setAirplaneMode(value);
      case 'openLink':
        return this.openLink(String(typeof value === 'string' ? value : map.link));
      case 'swipe':
        return this.swipe(map);
      case 'scrollUntilVisible':
        return this.scrollUntilVisible(map);
    }
  }

  private get driver(): PhoneDriver {
    if (!this.phone) throw new Error('the app has not been launched (launchApp comes first)');
    return this.phone;
  }

  // launchApp (https://docs.maestro.dev/api-reference/commands/launchapp): stops the app and
  // starts it (stopApp: false brings it to the front instead), after clearing its data with
  // clearState; every permission is allowed unless `permissions` says otherwise.
  private async launchApp(flow: Flow, map: Record<string, Value>, value: Value): Promise<void> {
    const appId = typeof value === 'string' ? value : (map.appId ?? flow.appId);
    if (appId !== flow.appId) throw new Error(`only the app under test (${flow.appId}) runs here`);
    const permissions = (map.permissions ?? {}) as Record<string, Value>;
    const notifications = permissions.notifications ?? permissions.all ?? 'allow';
    if (notifications !== 'allow' && notifications !== 'unset') {
      throw new Error(`permission value "${String(notifications)}" is not implemented`);
    }
    this.away = false;
    if (map.clearState === true || !this.phone) {
      // A fresh browser context: the app's kept values and the permission answers are gone.
      await this.close();
      this.phone = await PhoneDriver.open(
        this.browser,
        this.server,
        {
          platform: this.device.platform,
          phone: this.device.phone,
          connection: this.airplane ? 'none' : 'wifi',
          permission: notifications === 'unset' ? '' : 'granted',
        },
        // tsx names the page function's inner functions with a helper of its own (esbuild's
        // keepNames), which the page must have too.
        async (page) => {
          await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
        },
        this.device.viewport,
      );
      this.handedOverSeen = await this.handedOver();
      return;
    }
    if (map.stopApp === false && !(await this.closed())) return;
    await this.relaunch();
  }

  private async relaunch(): Promise<void> {
    const phone = this.driver;
    await Promise.all([
      phone.page.waitForEvent('load'),
      phone.page.getByRole('button', { name: 'Relaunch', exact: true }).first().click(),
    ]);
  }

  private async closed(): Promise<boolean> {
    return (await this.driver.screen.getByText('Application closed', { exact: true }).count()) > 0;
  }

  /** The panel's last hand-over to the system ("Opened by the system: …"). */
  private async handedOver(): Promise<string> {
    const note = this.driver.panel.getByText(/^Opened by the system: /);
    return (await note.count()) > 0 ? ((await note.first().textContent()) ?? '') : '';
  }

  // runFlow: a file (relative to the flow that names it) with `env` over the caller's variables
  // (https://docs.maestro.dev/advanced/parameters-and-constants), or inline `commands`; `when`
  // skips it unless every condition holds (https://docs.maestro.dev/advanced/conditions).
  private async runFlow(flow: Flow, step: Step, value: Value, variables: Variables): Promise<void> {
    const map = (typeof value === 'string' ? { file: value } : (value ?? {})) as Record<
      string,
      Value
    >;
    const scope = { ...variables, ...stringsOf(interpolateValue(map.env ?? {}, variables)) };
    const when = interpolateValue(map.when ?? {}, variables) as Record<string, Value>;
    if (when.platform !== undefined) {
      if (String(when.platform).toLowerCase() !== this.device.platform) return;
    }
    if (when.visible !== undefined && !(await this.visible(selectorOf(when.visible)))) return;
    if (when.notVisible !== undefined && (await this.visible(selectorOf(when.notVisible)))) return;
    if (step.steps) return this.steps(flow, step.steps, scope);
    if (typeof map.file !== 'string') throw new Error('runFlow needs a file or commands');
    const file = path.join(path.dirname(path.join(this.root, step.file)), map.file);
    const subflow = readFlow(file, this.root);
    if (subflow.appId !== flow.appId) {
      throw new Error(`${subflow.file} is for ${subflow.appId}, not ${flow.appId}`);
    }
    // A subflow's own constants override its caller's.
    try {
      await this.steps(subflow, subflow.steps, { ...scope, ...subflow.env });
    } catch (error) {
      if (!(error instanceof FlowError)) throw error;
      throw new FlowError(
        error.file,
        error.line,
        `${error.problem} (run from ${step.file}:${step.line})`,
      );
    }
  }

  // Selectors (https://docs.maestro.dev/api-reference/selectors): `text` is equal to, or a regular
  // expression over the whole of, a view's text, hint or accessibility label; `id` likewise over
  // its accessibility identifier (React Native's testID). A view is visible when it is on screen
  // and not hidden from the accessibility tree.
  private async find(selector: Selector): Promise<Box[]> {
    if (this.away || (await this.handedOver()) !== this.handedOverSeen) {
      this.away = true;
      this.handedOverSeen = await this.handedOver();
      return [];
    }
    return this.driver.screen.evaluate(findOnScreen, selector);
  }

  private async visible(selector: Selector): Promise<boolean> {
    return (await this.find(selector)).length > 0;
  }

  private async waitFor(selector: Selector, shown: boolean, timeout: number): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      if ((await this.visible(selector)) === shown) return;
      if (Date.now() > deadline) {
        throw new Error(
          `${describe(selector)} is ${shown ? 'not visible' : 'still visible'} after ${timeout} ms`,
        );
      }
      await this.driver.page.waitForTimeout(POLL_MS);
    }
  }

  // tapOn (https://docs.maestro.dev/api-reference/commands/tapOn): taps the view's middle;
  // `optional: true` lets a view that never shows pass (the selectors page: "test won't fail if
  // view can't be found").
  private async tapOn(selector: Selector, optional: boolean): Promise<void> {
    const deadline = Date.now() + LOOKUP_MS;
    for (;;) {
      const [box] = await this.find(selector);
      if (box) {
        await this.driver.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return;
      }
      if (Date.now() > deadline) {
        if (optional) return;
        throw new Error(`${describe(selector)} is not visible after ${LOOKUP_MS} ms`);
      }
      await this.driver.page.waitForTimeout(POLL_MS);
    }
  }

  // back (https://docs.maestro.dev/api-reference/commands/back): Android's back button. The page
  // says the command is supported only on Android and Web; on iOS, which has no back button, it
  // fails here, so a flow must keep it to Android.
  private async back(): Promise<void> {
    if (this.device.platform !== 'android') {
      throw new Error('back is supported only on Android (iOS has no back button)');
    }
    if (this.away) {
      // Back from the other app returns to this one.
      this.away = false;
      return;
    }
    await this.driver.button('Back').click();
  }

  // setAirplaneMode (https://docs.maestro.dev/reference/commands-available/setairplanemode):
  // Android only; "On web or iOS, the command will pass but has no effect".
  private async setAirplaneMode(value: Value): Promise<void> {
    if (value !== 'enabled' && value !== 'disabled') {
      throw new Error(`takes enabled or disabled, not "${String(value)}"`);
    }
    if (this.device.platform !== 'android') return;
    this.airplane = value === 'enabled';
    if (this.phone) await this.phone.selectConnection(this.airplane ? 'none' : 'wifi');
  }

  // openLink (https://docs.maestro.dev/reference/commands-available/openlink): the system hands
  // the link to the app, starting it if it is not running. `autoVerify` (Android) answers the
  // system's choice of app, which the preview never asks.
  private async openLink(link: string): Promise<void> {
    const phone = this.driver;
    await phone.panel.getByRole('textbox', { name: 'Link' }).fill(link);
    const open = phone.button('Open link').click();
    this.away = false;
    if (await this.closed()) await Promise.all([phone.page.waitForEvent('load'), open]);
    else await open;
  }

  // swipe (https://docs.maestro.dev/api-reference/commands/swipe): from `start` to `end` in
  // percentages of the screen, or a `direction` with the page's table of points.
  private async swipe(map: Record<string, Value>): Promise<void> {
    const directions: Record<string, [string, string]> = {
      LEFT: ['90%, 50%', '10%, 50%'],
      RIGHT: ['10%, 50%', '90%, 50%'],
      DOWN: ['50%, 20%', '50%, 90%'],
      UP: ['50%, 50%', '50%, 10%'],
    };
    const [start, end] =
      map.direction !== undefined
        ? (directions[String(map.direction)] ?? fail(`no direction "${String(map.direction)}"`))
        : [String(map.start), String(map.end)];
    const screen = await this.driver.screen.boundingBox();
    if (!screen) throw new Error('the phone screen is not shown');
    const at = (point: string) => {
      const match = /^\s*(\d+)%\s*,\s*(\d+)%\s*$/.exec(point);
      if (!match) throw new Error(`"${point}" is not "x%, y%"`);
      return {
        x: screen.x + (screen.width * Number(match[1])) / 100,
        y: screen.y + (screen.height * Number(match[2])) / 100,
      };
    };
    const [from, to] = [at(start), at(end)];
    // The page read gives no default duration: 400 ms here, in 20 moves.
    const duration = Number(map.duration ?? 400);
    const mouse = this.driver.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    for (let i = 1; i <= 20; i += 1) {
      await mouse.move(from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
      await this.driver.page.waitForTimeout(duration / 20);
    }
    await mouse.up();
  }

  // scrollUntilVisible (https://docs.maestro.dev/reference/commands-available/scrolluntilvisible):
  // scrolls towards `direction` (DOWN unless told) until the element is wholly on screen, for
  // up to `timeout` (20000 ms unless told).
  private async scrollUntilVisible(map: Record<string, Value>): Promise<void> {
    const selector = selectorOf(map.element ?? null);
    const timeout = Number(map.timeout ?? 20_000);
    const direction = String(map.direction ?? 'DOWN');
    const delta = { DOWN: [0, 1], UP: [0, -1], RIGHT: [1, 0], LEFT: [-1, 0] }[direction];
    if (!delta) throw new Error(`no direction "${direction}"`);
    const screen = await this.driver.screen.boundingBox();
    if (!screen) throw new Error('the phone screen is not shown');
    const deadline = Date.now() + timeout;
    for (;;) {
      if ((await this.find(selector)).some((box) => box.whole)) return;
      if (Date.now() > deadline) {
        throw new Error(`${describe(selector)} is not visible after ${timeout} ms of scrolling`);
      }
      await this.driver.page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height / 2);
      await this.driver.page.mouse.wheel(
        delta[0]! * screen.width * 0.3,
        delta[1]! * screen.height * 0.3,
      );
      await this.driver.page.waitForTimeout(200);
    }
  }
}

function fail(message: string): never {
  throw new Error(message);
}

function selectorOf(value: Value): Selector {
  if (typeof value === 'string') return { text: value };
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const { text, id } = value as Record<string, Value>;
    if (text === undefined && id === undefined) throw new Error('a selector needs text or id');
    return {
      ...(text !== undefined && { text: String(text) }),
      ...(id !== undefined && { id: String(id) }),
    };
  }
  throw new Error('a selector is a text or a map');
}

function describe(selector: Selector): string {
  return [selector.text && `"${selector.text}"`, selector.id && `id "${selector.id}"`]
    .filter(Boolean)
    .join(' with ');
}

function stringsOf(value: Value): Record<string, string> {
  return Object.fromEntries(
    Object.entries((value ?? {}) as object).map(([k, v]) => [k, String(v)]),
  );
}

/**
 * Runs in the page: the boxes (page coordinates) of the views on the phone's screen that match,
 * the web view's pages included. `whole` when the view lies wholly on screen.
 */
function findOnScreen(screen: Element, selector: Selector): Box[] {
  const matches = (pattern: string, value: string | null | undefined) => {
    if (value === null || value === undefined || value === '') return false;
    if (value === pattern) return true;
    try {
      return new RegExp(`^(?:${pattern})$`, 's').test(value);
    } catch {
      return false;
    }
  };
  const shown = (element: Element, view: Window) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return false;
      const style = view.getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };
  const texts = (element: Element) => {
    const own = [...element.childNodes].some(
      (child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '',
    );
    return [
      own ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null,
      element.getAttribute('aria-label'),
      element.getAttribute('alt'),
      element.getAttribute('title'),
      element.getAttribute('placeholder'),
    ];
  };
  const found: Box[] = [];
  type Clip = { left: number; top: number; right: number; bottom: number };
  const visit = (
    root: Element,
    view: Window,
    x0: number,
    y0: number,
    scale: number,
    clip: Clip,
  ) => {
    for (const element of root.querySelectorAll('*')) {
      const rect = element.getBoundingClientRect();
      const box = {
        left: x0 + rect.left * scale,
        top: y0 + rect.top * scale,
        right: x0 + rect.right * scale,
        bottom: y0 + rect.bottom * scale,
      };
      if (element.tagName === 'IFRAME') {
        const frame = element as HTMLIFrameElement;
        const inner = frame.contentDocument;
        if (!inner?.body || !inner.defaultView || !shown(element, view)) continue;
        const innerScale = (scale * rect.width) / (frame.clientWidth || rect.width || 1);
        visit(inner.body, inner.defaultView, box.left, box.top, innerScale, {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        });
        continue;
      }
      const byText =
        selector.text === undefined || texts(element).some((t) => matches(selector.text!, t));
      const byId =
        selector.id === undefined || matches(selector.id, element.getAttribute('data-testid'));
      if (!byText || !byId || rect.width === 0 || rect.height === 0) continue;
      const cx = (box.left + box.right) / 2;
      const cy = (box.top + box.bottom) / 2;
      if (cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom) continue;
      if (!shown(element, view)) continue;
      const whole =
        box.left >= clip.left - 1 &&
        box.right <= clip.right + 1 &&
        box.top >= clip.top - 1 &&
        box.bottom <= clip.bottom + 1;
      found.push({
        x: box.left,
        y: box.top,
        width: box.right - box.left,
        height: box.bottom - box.top,
        whole,
      });
    }
  };
  const rect = screen.getBoundingClientRect();
  visit(screen, window, 0, 0, 1, {
    left: rect.left,
    top: rect.top,
    right: rect.right,
    bottom: rect.bottom,
  });
  return found;
}
