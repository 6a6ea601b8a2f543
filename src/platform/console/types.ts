// The console.

/** The printer a console line comes from. */
export type ConsoleWriter = 'print' | 'debugPrint';
