// What `npm test` holds the flows of .maestro/ to, before any runs: each parses with Maestro's
// keys only (flow_file.ts), names the app's parts by a test id that src/ gives a view and by the
// app's own texts (src/texts.ts), reaches the site's and the system's texts only through
// variables, and calls subflows that exist.
import fs from 'node:fs';
import path from 'node:path';

import { FlowError, type Flow, readFlow, type Step, type Value } from './flow_file';
import { namesIn } from './flow_variables';

/** Every flow file under `dir`, subflows included. */
function allFlowFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return allFlowFiles(file);
    return /\.ya?ml$/.test(entry.name) ? [file] : [];
  });
}

/** The test ids the app's views carry: `testID="…"` (or `: '…'`) in src/, tests left out. */
export function appTestIds(srcDir: string): Set<string> {
  const ids = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(file);
      } else if (/\.tsx?$/.test(entry.name)) {
        for (const [, id] of fs
          .readFileSync(file, 'utf8')
          .matchAll(/testID[=:]\s*\{?\s*["'`]([\w-]+)["'`]/g)) {
          ids.add(id!);
        }
      }
    }
  };
  walk(srcDir);
  return ids;
}

type Context = { flow: Flow; ids: Set<string>; texts: Set<string>; appId: string; root: string };

/** One line per fault in the flows under `dir`, each naming its file and line. */
export function flowFaults(
  dir: string,
  options: { root: string; ids: Set<string>; texts: Iterable<string>; appId: string },
): string[] {
  const faults: string[] = [];
  for (const file of allFlowFiles(dir)) {
    let flow: Flow;
    try {
      flow = readFlow(file, options.root);
    } catch (error) {
      if (error instanceof FlowError) {
        faults.push(error.message);
        continue;
      }
      throw error;
    }
    const context = { ...options, flow, texts: new Set(options.texts) };
    if (flow.appId !== options.appId) {
      faults.push(`${flow.file}:1: appId is ${flow.appId}, but the app is ${options.appId}`);
    }
    for (const step of flow.steps) faults.push(...stepFaults(step, context));
  }
  return faults;
}

function stepFaults(step: Step, context: Context): string[] {
  const at = (key?: string) => `${step.file}:${(key && step.keyLines[key]) || step.line}`;
  const map = (step.value && typeof step.value === 'object' ? step.value : {}) as Record<
    string,
    Value
  >;
  const selectors: [Value | undefined, string | undefined][] = [];
  switch (step.command) {
    case 'assertVisible':
    case 'assertNotVisible':
    case 'tapOn':
      selectors.push([step.value, undefined]);
      break;
    case 'extendedWaitUntil':
      selectors.push([map.visible, 'visible'], [map.notVisible, 'notVisible']);
      break;
    case 'scrollUntilVisible':
      selectors.push([map.element, 'element']);
      break;
    case 'runFlow': {
      const when = (map.when ?? {}) as Record<string, Value>;
      selectors.push([when.visible, 'when'], [when.notVisible, 'when']);
      const file = typeof step.value === 'string' ? step.value : map.file;
      if (typeof file === 'string') {
        const target = path.join(path.dirname(path.join(context.root, step.file)), file);
        if (!fs.existsSync(target)) return [`${at('file')}: runFlow: no flow ${file}`];
      }
      return (step.steps ?? []).flatMap((inner) => stepFaults(inner, context));
    }
    default:
      return [];
  }
  return selectors.flatMap(([selector, key]) => selectorFaults(selector, at(key), context));
}

function selectorFaults(selector: Value | undefined, at: string, context: Context): string[] {
  if (selector === undefined || selector === null) return [];
  const { text, id } = (typeof selector === 'string' ? { text: selector } : selector) as Record<
    string,
    Value
  >;
  const faults: string[] = [];
  if (typeof id === 'string' && !context.ids.has(id)) {
    faults.push(`${at}: id "${id}" is no testID in src/`);
  }
  if (typeof text === 'string' && !context.texts.has(text)) {
    const known = new Set([...Object.keys(context.flow.env)]);
    const names = namesIn(text);
    if (!names.some((name) => name.startsWith('MAESTRO_') || known.has(name))) {
      faults.push(`${at}: "${text}" is neither one of the app's texts nor a flow variable`);
    }
  }
  return faults;
}
