// Crash and fault reports: Firebase Crashlytics through React Native Firebase. Native crashes
// are the SDK's own: it collects them from process start when the build allows it (the
// `rnfirebase_crashlytics_auto_collection_enabled` key, plugins/with_crash_reports.ts). The
// JavaScript side starts only when the app asks.
import { getApp } from '@react-native-firebase/app';
import { type Crashlytics, getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
// The rejection tracker React Native Firebase itself enables (its lib/handlers.ts 21, 171-174),
// from the `promise` package React Native depends on (react-native/package.json 186: ^8.3.0; 8.3.0 installed).
// @ts-expect-error: the promise package ships no types for this file.
import tracking from 'promise/setimmediate/rejection-tracking';

import type { ErrorCleaner } from './types';

let crashlytics: Crashlytics | undefined;

type RejectionTracking = {
  allRejections: boolean;
  onUnhandled(id: number, error: unknown): void;
};

/** Hermes's own promises, which React Native uses in place of the `promise` package's. */
const hermes = (
  globalThis as {
    HermesInternal?: {
      hasPromise?(): boolean;
      enablePromiseRejectionTracker?(options: RejectionTracking): void;
    };
  }
).HermesInternal;

/**
 * Starts the JavaScript side. Making the module installs the library's global error handler and
 * its tracker of unhandled rejections (@react-native-firebase/crashlytics lib/index.ts 53-56).
 * Both would send an error's message as it is (lib/handlers.ts 55-57, 160-168), so each is
 * given the error through `clean`: the handler is wrapped, and the tracker, which keeps one set
 * of options (promise 8.3.0 setimmediate/rejection-tracking.js 20-22), is enabled again with
 * ours. That tracker follows the `promise` package's promises only; with Hermes, React Native
 * keeps the engine's own (react-native Libraries/Core/polyfillPromise.js 20-35), so a release
 * build gives Hermes's tracker the same options (a development build keeps React Native's, which
 * shows the warnings). Unhandled rejections are reported from release builds only, as the
 * library's are.
 */
export function startCrashReports(clean: ErrorCleaner): void {
  if (crashlytics) return;
  crashlytics = getCrashlytics(getApp());
  const libraryHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, fatal?: boolean) =>
    libraryHandler(error instanceof Error ? clean(error) : error, fatal),
  );
  const options: RejectionTracking = {
    allRejections: true,
    onUnhandled: (_id, error) => {
      if (!__DEV__ && error instanceof Error) reportError(clean(error));
    },
  };
  tracking.enable(options);
  if (!__DEV__ && hermes?.hasPromise?.()) hermes.enablePromiseRejectionTracker?.(options);
}

/** A non-fatal report; `name` groups it (the library adds it as the first frame, handlers.ts 61-70). */
export function reportError(error: Error, name?: string): void {
  if (crashlytics) recordError(crashlytics, error, name);
}
