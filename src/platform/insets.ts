// Safe-area insets, shared by the safe-area module, its browser twin and the simulated phone.
export type Insets = { top: number; right: number; bottom: number; left: number };
