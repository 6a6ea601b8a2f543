// The store's review prompt (expo-store-review).
import { isAvailableAsync, requestReview } from 'expo-store-review';

/**
 * Asks for the prompt where the system has one; false where it has none (iOS builds from
 * TestFlight, build/StoreReview.js `isAvailableAsync`). The system decides whether it shows:
 * neither platform tells the app.
 */
export async function requestStoreReview(): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  await requestReview();
  return true;
}
