/** Flips the platform the app reads, for the rest of the test. */
export function setPlatform(name: string): void {
  (globalThis as { testPlatform?: string }).testPlatform = name;
}
