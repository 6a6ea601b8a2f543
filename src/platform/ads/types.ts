// Ads: what the SDK is handed.

/** A native view's tag (React Native's `findNodeHandle`), which the SDK registers by. */
export type ViewTag = number;
