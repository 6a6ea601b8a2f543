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
  let inner: string[] = [];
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
      inner = (step.steps ?? []).flatMap((one) => stepFaults(one, context));
      break;
    }
    default:
      return [];
  }
  return [
    ...selectors.flatMap(([selector, key]) => selectorFaults(selector, at(key), context)),
    ...inner,
  ];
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

/** The MAESTRO_* variables the flows under `dir` read. */
export function flowVariables(dir: string): Set<string> {
  const names = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') namesIn(value).forEach((name) => names.add(name));
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const file of allFlowFiles(dir)) collect(readFlow(file, dir).steps);
  return new Set([...names].filter((name) => name.startsWith('MAESTRO_')));
}

// The keys of a workflow and its jobs, as docs.expo.dev/eas/workflows/syntax gives them, and a
// build and a maestro job's params, as docs.expo.dev/eas/workflows/pre-packaged-jobs does.
const WORKFLOW_KEYS = ['name', 'on', 'jobs', 'defaults', 'concurrency'];
const TRIGGER_KEYS = [
  'push',
  'pull_request',
  'pull_request_labeled',
  'schedule',
  'workflow_dispatch',
];
const JOB_KEYS = [
  'name',
  'type',
  'needs',
  'after',
  'if',
  'env',
  'environment',
  'image',
  'runs_on',
  'params',
  'hooks',
];
const PARAMS: Record<string, string[]> = {
  build: ['platform', 'profile'],
  maestro: [
    'build_id',
    'flow_path',
    'shards',
    'retries',
    'retry_failed_only',
    'record_screen',
    'include_tags',
    'exclude_tags',
    'maestro_version',
    'android_system_image_package',
    'device_identifier',
    'output_format',
    'skip_build_check',
  ],
};

type Job = {
  type?: string;
  needs?: string[];
  env?: Record<string, string>;
  params?: Record<string, unknown>;
};
type Workflow = { on?: Record<string, unknown>; jobs?: Record<string, Job> };

/**
 * One line per fault of the device workflow: a key Expo's documentation does not give, a build
 * of another profile or platform set, a maestro job that runs other flows than the top-level
 * ones of .maestro/, or lacks a site variable (MAESTRO_*) the flows read.
 */
export function workflowFaults(
  workflow: Workflow & Record<string, unknown>,
  flows: readonly string[],
  variables: ReadonlySet<string>,
): string[] {
  const faults: string[] = [];
  const unknown = (where: string, keys: string[], allowed: string[]) =>
    keys
      .filter((key) => !allowed.includes(key))
      .forEach((key) => faults.push(`${where}: "${key}" is not a documented key`));
  unknown('workflow', Object.keys(workflow), WORKFLOW_KEYS);
  unknown('on', Object.keys(workflow.on ?? {}), TRIGGER_KEYS);
  const jobs = workflow.jobs ?? {};
  const builds = Object.values(jobs).filter((job) => job.type === 'build');
  const platforms = builds
    .map((job) => `${String(job.params?.platform)}:${String(job.params?.profile)}`)
    .sort();
  if (platforms.join() !== 'android:e2e-test,ios:e2e-test') {
    faults.push(`builds: ${platforms.join(', ')}, not Android and iOS of the e2e-test profile`);
  }
  for (const [id, job] of Object.entries(jobs)) {
    unknown(`jobs.${id}`, Object.keys(job), JOB_KEYS);
    unknown(`jobs.${id}.params`, Object.keys(job.params ?? {}), PARAMS[job.type ?? ''] ?? []);
    if (job.type !== 'maestro') continue;
    const build = job.needs?.[0];
    if (
      !build ||
      jobs[build]?.type !== 'build' ||
      job.params?.build_id !== `\${{ needs.${build}.outputs.build_id }}`
    ) {
      faults.push(`jobs.${id}: build_id is not the output of the build it needs`);
    }
    const paths = [...((job.params?.flow_path as string[] | undefined) ?? [])].sort();
    if (paths.join() !== [...flows].sort().join()) {
      faults.push(
        `jobs.${id}: flow_path ${paths.join(', ')}, not the flows ${[...flows].sort().join(', ')}`,
      );
    }
    // The system's own buttons (MAESTRO_ANDROID_*, MAESTRO_IOS_*) follow the device's language;
    // their defaults fit the emulators' English.
    const missing = [...variables].filter(
      (name) => !/^MAESTRO_(ANDROID|IOS)_/.test(name) && !(name in (job.env ?? {})),
    );
    if (missing.length > 0) faults.push(`jobs.${id}: env lacks ${missing.join(', ')}`);
  }
  return faults;
}
