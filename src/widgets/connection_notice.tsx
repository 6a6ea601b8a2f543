// A notice with its retry button: the logo, the message and "Tekrar Dene" (and "Geri Dön" where
// there is a page to return to, "Çevrimdışı oku" where the front page can be read from the
// cache) on brand yellow, as the no-connection screen and the home screen's error layer show it.
// The screen reader says the message as it appears.
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { palette } from '../palette';
import { platformName } from '../platform/app_info/app_platform';
import { announce } from '../platform/screen/accessibility';
import { APP_LANGUAGE, texts } from '../texts';
import { AppText } from './app_text';
import { LogoBlock } from './logo_block';

/** Fills its parent; the block is sized by the screen, as on the no-connection screen. */
export function ConnectionNotice({
  onRetry,
  testID,
  message = texts.checkConnection,
  onBack,
  onReadOffline,
}: {
  onRetry: () => void;
  /** The surface's test id; the block's is the same with `-block` added. */
  testID: string;
  message?: string;
  /** With it, a "Geri Dön" button under "Tekrar Dene". */
  onBack?: () => void;
  /** With it, a "Çevrimdışı oku" button under "Tekrar Dene": the front page from the cache. */
  onReadOffline?: () => void;
}) {
  useEffect(() => announce(message), [message]);
  return (
    <LogoBlock testID={testID} blockTestID={`${testID}-block`} blockStyle={styles.block}>
      <AppText style={[styles.message, styles.red]}>{message}</AppText>
      <TextButton label={texts.retry} onPress={onRetry} />
      {onBack && <TextButton label={texts.goBack} onPress={onBack} second />}
      {onReadOffline && <TextButton label={texts.readOffline} onPress={onReadOffline} second />}
    </LogoBlock>
  );
}

function TextButton({
  label,
  onPress,
  second = false,
}: {
  label: string;
  onPress: () => void;
  second?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={APP_LANGUAGE}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, second && styles.second, pressed && pressedStyle()]}
    >
      <AppText style={[styles.label, styles.red]}>{label}</AppText>
    </Pressable>
  );
}

// The pressed state each platform draws for a text button. Android: a ripple inside the button's
// bounds, which React Native draws only where Platform.OS is android
// (react-native/Libraries/Components/Pressable/useAndroidRippleForView.js 53-58). iOS: the label
// dims while pressed, to TouchableOpacity's 0.2 (TouchableOpacity.js 247). The browser preview has
// no ripple (react-native-web's Pressable takes no android_ripple), so there Android's is a tint.
const PRESSED_TINT = 'rgba(244, 67, 54, 0.12)';
const RIPPLE = { color: PRESSED_TINT, borderless: false };

function pressedStyle() {
  if (platformName() === 'ios') return styles.dimmed;
  return Platform.OS === 'android' ? undefined : styles.tinted;
}

const styles = StyleSheet.create({
  // The side padding and centring only show when a large text size wraps the message.
  block: { paddingHorizontal: 16 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  red: { color: palette.noticeRed },
  // A Material text button: 48 units below the message, 40 tall, 12 units of side padding.
  button: {
    marginTop: 48,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    justifyContent: 'center',
  },
  second: { marginTop: 8 },
  dimmed: { opacity: 0.2 },
  tinted: { backgroundColor: PRESSED_TINT },
  label: { fontSize: 14, fontWeight: '500' },
});
