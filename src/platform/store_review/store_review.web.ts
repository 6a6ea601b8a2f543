// The review prompt in the browser preview: the device draws it.
import { device } from '../device';

export function requestStoreReview(): Promise<boolean> {
  return device().sheets.review();
}
