// The screen's types: where the system bars and cut-outs lie.

/** Safe-area insets. */
export type Insets = { top: number; right: number; bottom: number; left: number };
