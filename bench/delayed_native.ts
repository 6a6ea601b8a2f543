// The bench's one contact with the test doubles of the native side: every asynchronous answer
// they give comes `delayMs` of (fake) time after the call, as a round trip to a phone's native
// side would, and every call is recorded. What it wraps is the list below: the native modules'
// doubles in test/native/ (each library's own JavaScript runs on top of them) and React
// Native's own Jest double of Linking.
import { Linking } from 'react-native';

import { nativeDoubles } from '../test/native/native_modules';

/** The doubles, by the name the bench reports them under; read when the delays are set. */
function nativeDoubleList(): [string, object][] {
  return [
    ...nativeDoubles(),
    // @react-native/jest-preset/jest/mocks/Linking.js, put in place by the preset's set-up.
    ['Linking', Linking],
  ];
}

export type NativeCall = { name: string; calledAt: number; answeredAt: number | null };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * Delays every promise a double's function returns; synchronous answers stay synchronous (they
 * need no round trip). Returns the calls, in call order, with the fake clock's times.
 */
export function delayNativeAnswers(delayMs: number): NativeCall[] {
  const calls: NativeCall[] = [];
  for (const [moduleName, module] of nativeDoubleList()) {
    // Every double's method is a jest mock (test/native/native_modules.ts, the preset's Linking).
    for (const [key, original] of Object.entries(module)) {
      if (!jest.isMockFunction(original)) continue;
      const answer: (...args: unknown[]) => unknown =
        original.getMockImplementation() ?? (() => undefined);
      original.mockImplementation((...args: unknown[]) => {
        const result = answer(...args);
        if (!isThenable(result)) return result;
        const call: NativeCall = {
          name: `${moduleName}.${key}`,
          calledAt: Date.now(),
          answeredAt: null,
        };
        calls.push(call);
        return new Promise((resolve, reject) => {
          setTimeout(() => {
            call.answeredAt = Date.now();
            Promise.resolve(result).then(resolve, reject);
          }, delayMs);
        });
      });
    }
  }
  return calls;
}
