// A check names what it guards, reads one value from the generated project, and says what that
// value must be; runChecks prints a line per check.
import { isDeepStrictEqual } from 'node:util';

import type { Project } from './project';

// Expected values: a plain value must be deep-equal; `includes(x)` wants x in a list.
class Includes {
  constructor(readonly item: unknown) {}
}
export const includes = (item: unknown) => new Includes(item);
/** `atLeast(n)` wants a number of n or more. */
class AtLeast {
  constructor(readonly floor: number) {}
}
export const atLeast = (floor: number) => new AtLeast(floor);

/** A check: its name, what it reads from the generated project, and what that must be. */
export type Check = [name: string, read: (p: Project) => unknown, expected: unknown];

export type Tally = { passed: number; failed: number };

function verdict(actual: unknown, expected: unknown): string | null {
  if (expected instanceof AtLeast) {
    return typeof actual === 'number' && actual >= expected.floor
      ? null
      : `expected at least ${expected.floor}`;
  }
  if (expected instanceof Includes) {
    const ok =
      Array.isArray(actual) && actual.some((item) => isDeepStrictEqual(item, expected.item));
    return ok ? null : `expected a list with ${JSON.stringify(expected.item)}`;
  }
  return isDeepStrictEqual(actual, expected) ? null : `expected ${JSON.stringify(expected)}`;
}

/** Runs `checks` on one variant's project, printing `ok`/`FAIL` with the variant's name. */
export function runChecks(variant: string, checks: Check[], project: Project): Tally {
  let failed = 0;
  for (const [name, read, expected] of checks) {
    let problem: string | null;
    try {
      const actual = read(project);
      problem = verdict(actual, expected);
      if (problem) problem += `, got ${JSON.stringify(actual)}`;
    } catch (error) {
      problem = `could not read it: ${(error as Error).message}`;
    }
    if (problem) {
      failed += 1;
      console.log(`FAIL ${variant} | ${name}: ${problem}`);
    } else {
      console.log(`ok   ${variant} | ${name}`);
    }
  }
  return { passed: checks.length - failed, failed };
}
