// The app's own texts in the browser, where React Native for Web leaves font sizes as they are:
// sized here by the window's font scale (the simulated phone's text size), up to twice.
import { StyleSheet, Text, type TextProps, useWindowDimensions } from 'react-native';

import { appFontScale } from '../platform/screen/text_scale';

// React Native for Web's Text default (react-native-web/dist/exports/Text/index.js: 14px).
const DEFAULT_FONT_SIZE = 14;

export function AppText({ style, ...props }: TextProps) {
  const scale = appFontScale(useWindowDimensions().fontScale);
  if (scale === 1) return <Text style={style} {...props} />;
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled = {
    fontSize: fontSize * scale,
    ...(lineHeight && { lineHeight: lineHeight * scale }),
  };
  return <Text style={[style, scaled]} {...props} />;
}
