// Opened links in the browser preview: the device panel's "Open link".
import { phone } from '../../preview/phone/simulated_phone';

/** The link whose opening (in the panel, with the app closed) launched the app, or null. */
export async function initialLink(): Promise<string | null> {
  return phone.device.takeLaunchLink();
}

/** The panel's "Open link" while the app runs. */
export function onLinkOpened(listener: (url: string) => void): () => void {
  return phone.device.linkOpened.subscribe(listener);
}
