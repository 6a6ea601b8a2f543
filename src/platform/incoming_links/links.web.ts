// Opened links in the browser preview: the links the device opens the app with.
import { device } from '../device';

/** The link whose opening (with the app closed) launched the app, or null. */
export async function initialLink(): Promise<string | null> {
  return device().links.takeLaunchLink();
}

/** Links opened while the app runs. */
export function onLinkOpened(listener: (url: string) => void): () => void {
  return device().links.onOpened(listener);
}
