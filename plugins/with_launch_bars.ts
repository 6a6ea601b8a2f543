// Dark status-bar and navigation-bar icons on the launch screen's yellow, as the app's own theme
// gets them from the expo-status-bar and expo-navigation-bar plugins.
// expo-splash-screen rewrites the launch theme in its styles mod, so this plugin is listed
// before it: Expo runs the mods of later plugins first.
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

const LAUNCH_THEME = 'Theme.App.SplashScreen';
const LIGHT_BARS = ['android:windowLightStatusBar', 'android:windowLightNavigationBar'];

/** Light system bars (dark icons) in the launch screen's theme. */
export function setLaunchThemeBars(styles: ResourceXML): ResourceXML {
  for (const name of LIGHT_BARS) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: { name: LAUNCH_THEME },
      name,
      value: 'true',
    });
  }
  return styles;
}

const withLaunchBars: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = setLaunchThemeBars(mod.modResults);
    return mod;
  });

export default withLaunchBars;
