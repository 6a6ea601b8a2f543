// Launched from the app icon's "Son Dakika" quick action (iOS).
import '#test/launched_by_quick_action';

import { launchApp, screen, stackRoutes } from '#test/render_app';
import { webViews } from '#test/web_view';

it("opens the quick action's page at a cold start, outside the link paths, as a notification would", async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await launchApp();
  await screen.findByTestId('web-view', { includeHiddenElements: true });
  expect(stackRoutes()).toEqual(['HomePage']);
  expect((webViews()[0]?.props.source as { uri: string }).uri).toBe(
    'https://www.quorvel.com/son-dakika',
  );
});
