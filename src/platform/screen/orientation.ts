// Orientation: the preferred screen orientations.
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

/** Portrait-up only: portrait-down and both landscapes are excluded. */
export function lockPortraitUp(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}

/**
 * While a video in the page is full screen: Android's unspecified orientation (the system's
 * rotation setting decides), which react-native-webview also sets as its full-screen view shows
 * (RNCWebViewManagerImpl.kt, onShowCustomView); on iOS every orientation but upside down.
 * `lockPortraitUp` returns the app to its lock afterwards.
 */
export function unlockForFullScreen(): Promise<void> {
  return unlockAsync();
}
