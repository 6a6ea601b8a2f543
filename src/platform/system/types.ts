// The system's types: the running platform, the console, the authentication session.

/** The running platform's name. */
export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | (string & {});

/** The printer a console line comes from. */
export type ConsoleWriter = 'print' | 'debugPrint';

/** How an authentication session ended: at the return address, or closed by the reader. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };
