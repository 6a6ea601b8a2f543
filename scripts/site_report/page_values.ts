// What the walk reads in a page comes from the page's own JavaScript world (axe, the probe, the
// windows noted), so the page can forge it: each value is taken only in its own shape, strings
// as strings, numbers as numbers, and cut to a size; anything else is refused whole.
import type { ProbedPage } from './page_probe';

/** A value from the page that is not of the shape asked for. */
export class ForgedValue extends Error {}

const MAX_TEXT = 2_000;
const MAX_ITEMS = 5_000;

function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ForgedValue(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

function text(value: unknown, what: string, max = MAX_TEXT): string {
  if (typeof value !== 'string') throw new ForgedValue(`${what} is not a string`);
  return value.slice(0, max);
}

function count(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new ForgedValue(`${what} is not a count`);
  }
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new ForgedValue(`${what} is not true or false`);
  return value;
}

function items<T>(value: unknown, what: string, read: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ForgedValue(`${what} is not a list`);
  return value.slice(0, MAX_ITEMS).map(read);
}

export type AxeFinding = {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: number;
  targets: string[];
};

export type AxeResult = { violations: AxeFinding[]; passes: number } | { error: string };

/** axe's result as the walk's script maps it; an error naming the fault when it is not. */
export function readAxe(value: unknown): AxeResult {
  try {
    const result = object(value, "axe's result");
    return {
      passes: count(result.passes, 'passes'),
      violations: items(result.violations, 'violations', (item) => {
        const one = object(item, 'a violation');
        return {
          id: text(one.id, 'id', 200),
          impact: one.impact === null ? null : text(one.impact, 'impact', 50),
          help: text(one.help, 'help'),
          helpUrl: text(one.helpUrl, 'helpUrl'),
          nodes: count(one.nodes, 'nodes'),
          targets: items(one.targets, 'targets', (target) => text(target, 'a target')).slice(0, 5),
        };
      }),
    };
  } catch (error) {
    if (!(error instanceof ForgedValue)) throw error;
    return {
      error: `axe's results are not of their shape (${error.message}): the page may have changed them`,
    };
  }
}

/** A document's probe (PROBE_SCRIPT's value); ForgedValue when it is not of its shape. */
export function readProbe(value: unknown): ProbedPage {
  const page = object(value, 'the probe');
  const address = (item: unknown) => text(item, 'an address');
  return {
    address: text(page.address, 'address'),
    title: text(page.title, 'title', 300),
    viewport: page.viewport === null ? null : text(page.viewport, 'viewport', 500),
    links: items(page.links, 'links', (item) => {
      const link = object(item, 'a link');
      return {
        address: address(link.address),
        text: text(link.text, 'a link text', 200),
        newWindow: flag(link.newWindow, 'newWindow'),
        download: flag(link.download, 'download'),
      };
    }),
    resources: items(page.resources, 'resources', (item) => {
      const one = object(item, 'a resource');
      return { tag: text(one.tag, 'a tag', 20), address: address(one.address) };
    }),
    fileInputs: items(page.fileInputs, 'fileInputs', (item) => {
      const one = object(item, 'a file input');
      return {
        accept: text(one.accept, 'accept', 300),
        capture: one.capture === null ? null : text(one.capture, 'capture', 50),
        multiple: flag(one.multiple, 'multiple'),
        name: text(one.name, 'name', 200),
      };
    }),
    players: items(page.players, 'players', (item) => {
      const one = object(item, 'a player');
      return {
        tag: text(one.tag, 'a tag', 20),
        address: address(one.address),
        allowFullScreen: flag(one.allowFullScreen, 'allowFullScreen'),
        controls: flag(one.controls, 'controls'),
      };
    }),
    inlineScript: text(page.inlineScript, 'inlineScript', 2_000_000),
    scripts: items(page.scripts, 'scripts', address),
  };
}

/** Windows or workers a document noted ({ address, at }); none when not of their shape. */
export function readNoted(value: unknown): { address: string; at: number }[] {
  try {
    return items(value, 'the list', (item) => {
      const one = object(item, 'an entry');
      if (typeof one.at !== 'number' || !Number.isFinite(one.at)) {
        throw new ForgedValue('at is not a time');
      }
      return { address: text(one.address, 'an address'), at: one.at };
    });
  } catch (error) {
    if (!(error instanceof ForgedValue)) throw error;
    return [];
  }
}
