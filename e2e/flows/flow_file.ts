// Reads a Maestro flow file: its header (above `---`) and its commands, each with the line it is
// on. Only the commands the preview runner implements parse, each with the keys Maestro's
// documentation gives it; anything else fails, naming the file and the line.
import fs from 'node:fs';
import path from 'node:path';

import { isMap, isScalar, isSeq, LineCounter, type Node, parseAllDocuments } from 'yaml';

export class FlowError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly problem: string,
  ) {
    super(`${file}:${line}: ${problem}`);
    this.name = 'FlowError';
  }
}

/** The header keys of a flow (docs.maestro.dev, "Flow file structure" / "Parameters and constants"). */
const HEADER_KEYS = ['appId', 'name', 'env', 'tags'];

/**
 * Each command the runner implements, the keys of its map form (Maestro's, as its reference page
 * gives them; only those the runner implements), and whether it takes a scalar form. A command of
 * Maestro's that is not here fails as not implemented by the preview runner.
 */
const COMMANDS = {
  // https://docs.maestro.dev/api-reference/commands/launchapp
  launchApp: { keys: ['appId', 'clearState', 'stopApp', 'permissions'], scalar: true, bare: true },
  // https://docs.maestro.dev/advanced/parameters-and-constants (runFlow's file and env),
  // https://docs.maestro.dev/advanced/conditions (commands, when)
  runFlow: { keys: ['file', 'commands', 'when', 'env'], scalar: true, bare: false },
  // https://docs.maestro.dev/reference/commands-available/assertvisible
  assertVisible: { keys: ['text', 'id'], scalar: true, bare: false },
  // https://docs.maestro.dev/reference/commands-available/assertnotvisible
  assertNotVisible: { keys: ['text', 'id'], scalar: true, bare: false },
  // https://docs.maestro.dev/reference/commands-available/extendedwaituntil
  extendedWaitUntil: { keys: ['visible', 'notVisible', 'timeout'], scalar: false, bare: false },
  // https://docs.maestro.dev/api-reference/commands/tapOn; `optional` as the selectors page gives
  // it (https://docs.maestro.dev/api-reference/selectors)
  tapOn: { keys: ['text', 'id', 'optional'], scalar: true, bare: false },
  // https://docs.maestro.dev/api-reference/commands/back
  back: { keys: [], scalar: false, bare: true },
  // https://docs.maestro.dev/reference/commands-available/setairplanemode
  setAirplaneMode: { keys: [], scalar: true, bare: false },
  // https://docs.maestro.dev/reference/commands-available/openlink
  openLink: { keys: ['link', 'autoVerify'], scalar: true, bare: false },
  // https://docs.maestro.dev/api-reference/commands/swipe
  swipe: { keys: ['start', 'end', 'direction', 'duration'], scalar: false, bare: false },
  // https://docs.maestro.dev/reference/commands-available/scrolluntilvisible
  scrollUntilVisible: { keys: ['element', 'direction', 'timeout'], scalar: false, bare: false },
} as const;

export type CommandName = keyof typeof COMMANDS;

/** A selector's keys (https://docs.maestro.dev/api-reference/selectors), as far as implemented. */
const SELECTOR_KEYS = ['text', 'id'];
/** runFlow's conditions (https://docs.maestro.dev/advanced/conditions), as far as implemented. */
const CONDITION_KEYS = ['platform', 'visible', 'notVisible'];

export type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

export type Step = {
  command: CommandName;
  /** The command's scalar or map, as written (variables not yet evaluated). */
  value: Value;
  file: string;
  line: number;
  /** Each key's line, for a fault inside the map. */
  keyLines: Record<string, number>;
  /** Inline commands (runFlow's `commands`). */
  steps?: Step[];
};

export type Flow = {
  file: string;
  appId: string;
  name?: string;
  env: Record<string, string>;
  steps: Step[];
};

/** The flow file at `file` (a path), named by its path relative to `root` in messages. */
export function readFlow(file: string, root: string): Flow {
  const name = path.relative(root, file);
  const lines = new LineCounter();
  const documents = parseAllDocuments(fs.readFileSync(file, 'utf8'), { lineCounter: lines });
  const lineOf = (node: Node | null | undefined) =>
    node?.range ? lines.linePos(node.range[0]).line : 1;
  if (!Array.isArray(documents) || documents.length !== 2) {
    throw new FlowError(name, 1, 'a flow is a header, `---`, then a list of commands');
  }
  for (const document of documents) {
    const error = document.errors[0];
    if (error) throw new FlowError(name, lines.linePos(error.pos[0]).line, error.message);
  }
  const [head, body] = documents as [(typeof documents)[0], (typeof documents)[0]];
  if (!isMap(head.contents)) throw new FlowError(name, 1, 'the header must be a map');
  for (const pair of head.contents.items) {
    const key = String(isScalar(pair.key) ? pair.key.value : pair.key);
    if (!HEADER_KEYS.includes(key)) {
      throw new FlowError(name, lineOf(pair.key as Node), `unknown header key "${key}"`);
    }
  }
  const header = head.toJS() as { appId?: unknown; name?: unknown; env?: unknown };
  if (typeof header.appId !== 'string') throw new FlowError(name, 1, 'appId is missing');
  if (!isSeq(body.contents)) {
    throw new FlowError(name, lineOf(body.contents), 'the commands must be a list');
  }
  const steps = readSteps(body.contents.items as Node[], name, lineOf);
  return {
    file: name,
    appId: header.appId,
    name: typeof header.name === 'string' ? header.name : undefined,
    env: Object.fromEntries(
      Object.entries((header.env ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    ),
    steps,
  };
}

function readSteps(
  items: Node[],
  file: string,
  lineOf: (node: Node | null | undefined) => number,
): Step[] {
  return items.map((item) => {
    const line = lineOf(item);
    if (isScalar(item)) {
      const command = String(item.value);
      const spec = commandSpec(command, file, line);
      if (!spec.bare) throw new FlowError(file, line, `${command} needs an argument`);
      return { command: command as CommandName, value: null, file, line, keyLines: {} };
    }
    if (!isMap(item) || item.items.length !== 1) {
      throw new FlowError(file, line, 'a command is a name, or a map of one name to its argument');
    }
    const pair = item.items[0]!;
    const command = String(isScalar(pair.key) ? pair.key.value : pair.key);
    const spec = commandSpec(command, file, line);
    const argument = pair.value as Node | null;
    const keyLines: Record<string, number> = {};
    let steps: Step[] | undefined;
    if (isMap(argument)) {
      for (const entry of argument.items) {
        const key = String(isScalar(entry.key) ? entry.key.value : entry.key);
        const keyLine = lineOf(entry.key as Node);
        keyLines[key] = keyLine;
        if (!(spec.keys as readonly string[]).includes(key)) {
          throw new FlowError(file, keyLine, `${command}: key "${key}" is not implemented`);
        }
        if (command === 'runFlow' && key === 'commands') {
          if (!isSeq(entry.value)) throw new FlowError(file, keyLine, 'commands must be a list');
          steps = readSteps(entry.value.items as Node[], file, lineOf);
        }
        checkNestedKeys(command, key, entry.value as Node, file, lineOf);
      }
    } else if (!spec.scalar && !(argument === null && spec.bare)) {
      throw new FlowError(file, line, `${command} takes a map`);
    }
    const value = (argument === null ? null : (argument.toJSON() as Value)) ?? null;
    return { command: command as CommandName, value, file, line, keyLines, steps };
  });
}

function commandSpec(command: string, file: string, line: number) {
  if (!(command in COMMANDS)) {
    throw new FlowError(
      file,
      line,
      `command "${command}" is not implemented by the preview runner`,
    );
  }
  return COMMANDS[command as CommandName];
}

/** Selectors and conditions inside a command: their keys too are Maestro's, as implemented. */
function checkNestedKeys(
  command: string,
  key: string,
  value: Node | null,
  file: string,
  lineOf: (node: Node | null | undefined) => number,
): void {
  const allowed =
    (command === 'runFlow' && key === 'when' && CONDITION_KEYS) ||
    (command === 'extendedWaitUntil' &&
      (key === 'visible' || key === 'notVisible') &&
      SELECTOR_KEYS) ||
    (command === 'scrollUntilVisible' && key === 'element' && SELECTOR_KEYS) ||
    (command === 'launchApp' && key === 'permissions' && ['all', 'notifications']) ||
    undefined;
  if (!allowed || !isMap(value)) return;
  for (const entry of value.items) {
    const name = String(isScalar(entry.key) ? entry.key.value : entry.key);
    if (!allowed.includes(name)) {
      throw new FlowError(
        file,
        lineOf(entry.key as Node),
        `${command}.${key}: key "${name}" is not implemented`,
      );
    }
  }
}

/** The flows a run starts with: the files directly in `dir` (shared/ holds their subflows). */
export function flowFiles(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /\.ya?ml$/.test(name) && name !== 'config.yaml')
    .sort()
    .map((name) => path.join(dir, name));
}
