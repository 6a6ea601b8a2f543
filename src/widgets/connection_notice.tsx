// A notice with its retry button: the logo, the message and "Tekrar Dene" (and "Geri Dön" where
// there is a page to return to, "Çevrimdışı oku" where the front page can be read from the
// cache) on brand yellow, as the no-connection screen and the home screen's error layer show it.
// The screen reader says the message as it appears.
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { palette } from '../palette';
import { platformName } from '../platform/app_info/app_platform';
import { announce } from '../platform/screen/accessibility';
import { appFontScale } from '../platform/screen/text_scale';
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
  onLogoShown,
}: {
  onRetry: () => void;
  /** The surface's test id; the block's is the same with `-block` added. */
  testID: string;
  message?: string;
  /** With it, a "Geri Dön" button under "Tekrar Dene". */
  onBack?: () => void;
  /** With it, a "Çevrimdışı oku" button under "Tekrar Dene": the front page from the cache. */
  onReadOffline?: () => void;
  /** Runs once the logo's image has loaded. */
  onLogoShown?: () => void;
}) {
  useEffect(() => announce(message), [message]);
  const spacing = buttonSpacing(appFontScale(useWindowDimensions().fontScale));
  return (
    <LogoBlock
      testID={testID}
      blockTestID={`${testID}-block`}
      blockStyle={styles.block}
      onLogoShown={onLogoShown}
    >
      <AppText style={[styles.message, styles.red]}>{message}</AppText>
      <TextButton label={texts.retry} onPress={onRetry} spacing={spacing.first} />
      {onBack && <TextButton label={texts.goBack} onPress={onBack} spacing={spacing.second} />}
      {onReadOffline && (
        <TextButton label={texts.readOffline} onPress={onReadOffline} spacing={spacing.second} />
      )}
    </LogoBlock>
  );
}

// A text button's label sits where a Material text button 40 units tall puts it: its top 48 units
// below the message, and each further button's 8 units below the one before (label centres 48
// apart). The pressable box itself is the platform's minimum touch target, 48 dp on Android
// (Material) and 44 pt on iOS (Apple's Human Interface Guidelines), on the view's own bounds:
// TalkBack ignores hitSlop (react-native#54187). The box grows evenly around the label, so the
// gaps above it shrink by as much as it grew.
const LABEL_BOX = 40;
const MESSAGE_GAP = 48;
const LABEL_GAP = 8;

/** The pressable box's height on the running platform. */
function touchTarget(): number {
  return platformName() === 'ios' ? 44 : 48;
}

/**
 * The margins above the first and the further buttons. With a larger text the further buttons
 * move apart, 24 units for each step of the font scale beyond 1, so that at twice the size their
 * labels are still a line apart and read as separate buttons, not as one paragraph.
 */
function buttonSpacing(fontScale: number) {
  const grown = (touchTarget() - LABEL_BOX) / 2;
  return {
    first: { marginTop: MESSAGE_GAP - grown, minHeight: touchTarget() },
    second: {
      marginTop: Math.max(0, LABEL_GAP - 2 * grown) + 24 * (fontScale - 1),
      minHeight: touchTarget(),
    },
  };
}

function TextButton({
  label,
  onPress,
  spacing,
}: {
  label: string;
  onPress: () => void;
  spacing: { marginTop: number; minHeight: number };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={APP_LANGUAGE}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.button, spacing, pressed && pressedStyle()]}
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
  // A Material text button: 12 units of side padding, its label centred in the touch target.
  button: {
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dimmed: { opacity: 0.2 },
  tinted: { backgroundColor: PRESSED_TINT },
  label: { fontSize: 14, fontWeight: '500' },
});
