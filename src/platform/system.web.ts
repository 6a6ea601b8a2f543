// System services in the browser preview, answered by the simulated phone.
import { phone } from '../../preview/simulated_phone';

export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});

/** The platform chosen in the device panel; never "web". */
export function platformName(): PlatformName {
  return phone.device.platform;
}

/** As on a device: only Android lets the app close itself. */
export function exitApp(): void {
  if (phone.device.platform === 'android') phone.device.close();
}

/** The browser's address carries the panel's choices, not the app's links. */
export function deepLinksSupported(): boolean {
  return false;
}

export async function linkAtLaunch(): Promise<string | null> {
  return null;
}

export function onLink(_listener: (url: string) => void): () => void {
  return () => {};
}

export function writeConsoleLine(line: string): void {
  console.log(line);
  phone.device.writeConsole(line);
}

export function reportUnhandledError(error: unknown): void {
  console.error(error);
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  phone.device.writeConsole(`Unhandled error: ${text}`, true);
}

/** Calls `listener` for every press of the panel's Back button, Android's hardware back. */
export function onBackRequest(listener: () => void): () => void {
  return phone.device.addBackListener(listener);
}

/** The simulated phone has no native launch screen. */
export async function keepLaunchScreen(): Promise<unknown> {
  return undefined;
}

export function hideLaunchScreen(): void {}
