// Links the system opens the app with: Android's VIEW intents (App Links and the app's scheme)
// and iOS's universal links and URL opens, as React Native's Linking delivers them.
// Android reads the launching activity's intent (IntentModule.getInitialURL); later intents
// reach a running app as `url` events (ReactHostImpl.onNewIntent; the activity is singleTask).
// iOS reads the launch options' URL or web-browsing user activity (RCTLinkingManager), and
// Expo's AppDelegate hands later ones (continueUserActivity, openURL) to RCTLinkingManager.
import { Linking } from 'react-native';

/** The link that launched the app, or null. */
export async function initialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

/** Calls `listener` with every link opened while the app runs. */
export function onLinkOpened(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
