// Maestro's `${…}` in a flow: JavaScript over the flow's variables
// (https://docs.maestro.dev/advanced/javascript/run-javascript, "Inject"). MAESTRO_* variables of
// the environment are the flow's unless the flow or its caller defines the same name
// (https://docs.maestro.dev/advanced/parameters-and-constants, "Accessing variables from the shell").
import type { Value } from './flow_file';

export type Variables = Readonly<Record<string, string>>;

/** The environment's MAESTRO_* variables, as Maestro hands them to every flow. */
export function shellVariables(env: NodeJS.ProcessEnv): Variables {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('MAESTRO_') && entry[1] !== undefined,
    ),
  );
}

const EXPRESSION = /\$\{((?:[^{}'"]|'[^']*'|"[^"]*")*)\}/g;

/** Evaluates one expression; a name the flow does not define is undefined, as in Maestro's scripts. */
function evaluate(expression: string, variables: Variables): unknown {
  const scope = new Proxy({} as Record<string | symbol, unknown>, {
    has: (_target, key) => typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key),
    get: (_target, key) => (typeof key === 'string' ? variables[key] : undefined),
  });
  // Not strict: `with` gives the expression the flow's names and nothing of this module.
  return new Function('scope', `with (scope) { return (${expression}); }`)(scope);
}

export function interpolate(text: string, variables: Variables): string {
  return text.replace(EXPRESSION, (_whole, expression: string) =>
    String(evaluate(expression, variables)),
  );
}

/** `value` with every string's expressions evaluated. */
export function interpolateValue(value: Value, variables: Variables): Value {
  if (typeof value === 'string') return interpolate(value, variables);
  if (Array.isArray(value)) return value.map((item) => interpolateValue(item, variables));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, interpolateValue(item, variables)]),
    );
  }
  return value;
}

/** The variable names a text's expressions use. */
export function namesIn(text: string): string[] {
  return [...text.matchAll(EXPRESSION)].flatMap(([, expression]) =>
    [...(expression ?? '').replace(/'[^']*'|"[^"]*"/g, '').matchAll(/[A-Za-z_$][\w$]*/g)].map(
      ([name]) => name,
    ),
  );
}
