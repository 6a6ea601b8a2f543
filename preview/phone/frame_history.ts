// The web view's place in its frame's history, kept in each history entry's state: the frame
// shares the tab's history with the preview, so the web view counts its own entries.

/** The history entry's place in the frame's own history, kept in the entry's state. */
const DEPTH_KEY = '__webViewDepth';

export function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : undefined;
}

export function withDepth(state: unknown, depth: number): unknown {
  if (state === null || state === undefined) return { [DEPTH_KEY]: depth };
  if (typeof state === 'object' && !Array.isArray(state)) return { ...state, [DEPTH_KEY]: depth };
  return state;
}
