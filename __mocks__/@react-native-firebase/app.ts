// Firebase core at its module boundary. By default no app exists natively yet.
type App = { name: string; options: Record<string, string> };

export const getApps = jest.fn((): App[] => []);
export const initializeApp = jest.fn(async (options: Record<string, string>): Promise<App> => ({
  name: '[DEFAULT]',
  options,
}));
