// The app's identity: the running platform's name, the installed version and build.

/** The running platform's name. */
export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});

export type AppInfo = { version: string; build: string; platform: string };
