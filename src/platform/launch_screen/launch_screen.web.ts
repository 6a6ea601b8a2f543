// The launch screen in the browser preview, which has no native one.

export async function keepLaunchScreen(): Promise<unknown> {
  return undefined;
}

export function hideLaunchScreen(): void {}
