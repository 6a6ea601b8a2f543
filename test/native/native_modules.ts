// The registry of native doubles. Each double is an object of plain `jest.fn`s, one per native
// method, answering as the platform does; a test changes an answer with `mockImplementation`,
// `mockResolvedValueOnce` and the like (the libraries keep references to these functions, so
// never replace one), and every test starts from the default answers again.
import { NativeModules } from 'react-native';

type Answers = Record<string, (...args: any[]) => any>;

export type NativeDouble<T extends Answers> = {
  [K in keyof T]: jest.Mock<ReturnType<T[K]>, Parameters<T[K]>>;
};

const doubles = new Map<string, { module: Record<string, jest.Mock>; reset(): void }>();
const worldResets: (() => void)[] = [];

function makeDouble<T extends Answers>(name: string, answers: T): NativeDouble<T> {
  const module = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [method, jest.fn(answer)]),
  ) as Record<string, jest.Mock>;
  const reset = () => {
    for (const [method, answer] of Object.entries(answers)) {
      module[method].mockReset().mockImplementation(answer);
    }
  };
  doubles.set(name, { module, reset });
  return module as NativeDouble<T>;
}

/**
 * A TurboModule or bridge module under `name`. TurboModuleRegistry falls back to `NativeModules`
 * when no TurboModule proxy is installed, as under Jest
 * (react-native/Libraries/TurboModule/TurboModuleRegistry.js), and jest-expo hands every module
 * registry, isolated ones included, the same `NativeModules` object (jest-expo/src/preset/setup.js).
 * This replaces jest-expo's own stand-ins there (RNCNetInfo's methods resolve to nothing in
 * jest-expo/src/preset/moduleMocks/thirdPartyModules.js).
 */
export function nativeModule<T extends Answers>(name: string, answers: T): NativeDouble<T> {
  const module = makeDouble(name, answers);
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    writable: true,
    value: module,
  });
  return module;
}

/**
 * An Expo module under `name`, where `requireNativeModule` looks first: `globalThis.expo.modules`
 * (expo-modules-core/src/requireNativeModule.ts). jest-expo's own stand-in for the module, its
 * `NativeModulesProxy` entry with methods that resolve to nothing, comes only after that.
 */
export function expoModule<T extends Answers>(name: string, answers: T): NativeDouble<T> {
  const module = makeDouble(name, answers);
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules[name] = module;
  return module;
}

/** Every double by its native module's name: the one place to change all answers at once. */
export function nativeDoubles(): ReadonlyMap<string, Record<string, jest.Mock>> {
  return new Map([...doubles].map(([name, { module }]) => [name, module]));
}

/** Registers how a double's platform state (the connection, a pending answer) starts a test. */
export function onReset(reset: () => void): void {
  worldResets.push(reset);
}

/** Puts every double's default answers and platform state back; run before each test. */
export function resetNativeDoubles(): void {
  doubles.forEach(({ reset }) => reset());
  worldResets.forEach((reset) => reset());
}
