// The default app's options, compared by the push module and its browser twin.
import type { PushServiceOptions } from './types';

const COMPARED: (keyof PushServiceOptions)[] = [
  'appId',
  'apiKey',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** The names of the options an existing default app has other than `expected`. */
export function differingOptions(
  actual: Partial<PushServiceOptions>,
  expected: PushServiceOptions,
): string[] {
  return COMPARED.filter((key) => actual[key] !== expected[key]);
}
