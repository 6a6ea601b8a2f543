// The launch screen in the browser preview: the simulated phone has no native one.

export async function keepLaunchScreen(): Promise<unknown> {
  return undefined;
}

export function hideLaunchScreen(): void {}
