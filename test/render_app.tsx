// Renders the whole app from its root, as the platform launches it.
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../src/main';
import { navigationRef } from '../src/navigation/routes';

export async function launchApp() {
  const view = render(<AppRoot />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The names of the routes on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

export { screen };
