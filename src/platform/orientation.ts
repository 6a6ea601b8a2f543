// Orientation: the preferred screen orientations.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only: portrait-down and both landscapes are excluded. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
