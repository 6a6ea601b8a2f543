// Hand-over to the system: addresses the web view does not show go to the app that takes them.
import { Linking } from 'react-native';

/**
 * Hands `address` to the system, which opens the app that takes it. Android starts the activity
 * without asking first, so apps not declared in the manifest's <queries> are found too
 * (IntentModule.openURL); it rejects when no app takes the address.
 */
export function openWithSystem(address: string): Promise<void> {
  return Linking.openURL(address);
}
