// Back requests: Android's back button and back gesture.
import { BackHandler } from 'react-native';

/**
 * Calls `listener` for every back request (Android's back button and back gesture). The
 * request counts as handled at once; the listener decides, possibly later, what it does.
 * Registered last, it runs before the navigation container's own back handling.
 */
export function onBackRequest(listener: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    listener();
    return true;
  });
  return () => subscription.remove();
}
