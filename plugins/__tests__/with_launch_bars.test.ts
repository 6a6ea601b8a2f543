/** @jest-environment node */
import type { AndroidConfig } from 'expo/config-plugins';
import xml2js from 'xml2js';

import { setLaunchThemeBars } from '../with_launch_bars';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

describe('setLaunchThemeBars', () => {
  // The styles prebuild generates, after the status-bar and navigation-bar plugins.
  const STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:windowLightStatusBar">true</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>`;
  const items = (styles: ResourceXML, name: string) =>
    Object.fromEntries(
      (styles.resources.style ?? [])
        .find((style) => style.$.name === name)
        ?.item.map((item) => [item.$.name, item._]) ?? [],
    );

  it('gives the launch screen dark status and navigation bar icons, once', async () => {
    const styles: ResourceXML = await xml2js.parseStringPromise(STYLES);
    const result = setLaunchThemeBars(setLaunchThemeBars(styles));
    expect(items(result, 'Theme.App.SplashScreen')).toEqual({
      windowSplashScreenBackground: '@color/splashscreen_background',
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
    });
    expect(items(result, 'AppTheme')).toEqual({ 'android:windowLightStatusBar': 'true' });
  });
});
