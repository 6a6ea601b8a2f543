// Renders the whole app from its root, as the platform launches it, and reads what it shows.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppRoot } from '../src/main';
import { navigationRef } from '../src/navigation/routes';

export async function launchApp() {
  const view = render(<AppRoot />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The names of the routes on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** One press of the hardware back button, and the rule's work after it. */
export async function pressBack() {
  await act(async () => {
    (BackHandler as unknown as { pressBack(): void }).pressBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Every line the app wrote to the console, in order. */
export function consoleLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call) => String(call[0]));
}

export { screen };
