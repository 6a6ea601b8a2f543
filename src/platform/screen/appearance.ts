// The system's appearance as the app sees it: dark or light. A build made light
// (QUORVEL_COLOR_SCHEME=light) stays light in a dark phone, as its Info.plist and theme say.
import { useColorScheme } from 'react-native';

/** Whether the appearance is dark now; a change redraws the caller (React Native's Appearance). */
export function useDarkAppearance(): boolean {
  return useColorScheme() === 'dark';
}
