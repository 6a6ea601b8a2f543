// The default app's options, compared by the push module and its browser twin.
import type { FirebasePlatformOptions } from '../../config/settings';

const COMPARED: (keyof FirebasePlatformOptions)[] = [
  'appId',
  'apiKey',
  'messagingSenderId',
  'projectId',
  'storageBucket',
];

/** The names of the options an existing default app has other than `expected`. */
export function differingOptions(
  actual: Partial<FirebasePlatformOptions>,
  expected: FirebasePlatformOptions,
): string[] {
  return COMPARED.filter((key) => actual[key] !== expected[key]);
}
