// The services the site reaches through the app: what it shares and what it reads of the app.

export type ShareContent = { url: string; title?: string; text?: string };

export type AppInfo = { version: string; build: string; platform: string };
