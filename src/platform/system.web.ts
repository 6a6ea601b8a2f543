// System services in the browser preview, answered by the simulated phone.
import type { View } from 'react-native';

import type { PlatformName } from './platform_name';
import { phone } from '../../preview/phone/simulated_phone';

export type { PlatformName } from './platform_name';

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

/** The panel's console marks which printer wrote the line. */
export function writeConsoleLine(line: string, writer: 'print' | 'debugPrint' = 'print'): void {
  console.log(line);
  phone.device.writeConsole(line, writer);
}

/** Shown over the app, as a development build shows it, and written to the console. */
export function reportUnhandledError(error: unknown): void {
  console.error(error);
  phone.device.reportError(error);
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

/** The simulated phone notes the address in its panel, as an app of the system would take it. */
export async function openWithSystem(address: string): Promise<void> {
  phone.device.openBySystem(address);
}

/** The browser tab coming back into view stands for the app coming back to the foreground. */
export function onReturnToForeground(listener: () => void): () => void {
  return phone.device.returnedToForeground.subscribe(listener);
}

/**
/**
 * Moves keyboard focus to `target`, an element of the dialog that has just opened; the returned
 * function gives focus back to where it was, if that is still on the page.
 */
export function focusDialog(target: View | null): () => void {
  const before = document.activeElement;
  // React Native for Web's host views are the DOM elements themselves.
  (target as unknown as HTMLElement | null)?.focus();
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
