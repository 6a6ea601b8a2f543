// The app's own texts: spoken as Turkish, and sized by the system's text size up to twice the
// default (React Native scales fontSize by the font scale itself, capped by
// maxFontSizeMultiplier; accessibilityLanguage is read by VoiceOver only).
import { Text, type TextProps } from 'react-native';

import { MAX_FONT_SCALE } from '../platform/screen/text_scale';
import { APP_LANGUAGE } from '../texts';

export function AppText(props: TextProps) {
  return (
    <Text accessibilityLanguage={APP_LANGUAGE} maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />
  );
}
