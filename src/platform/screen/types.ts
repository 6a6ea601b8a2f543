// The screen's types: where the system bars and cut-outs lie.

/** Safe-area insets. */
export type Insets = { top: number; right: number; bottom: number; left: number };

/** The colour of the system bars' icons: light over a dark app, dark over a light one. */
export type BarIcons = 'light' | 'dark';
