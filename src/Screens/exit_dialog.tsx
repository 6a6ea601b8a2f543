// The exit confirmation: an iOS-style alert over a dimmed barrier, on every platform.
import { useNavigation } from '@react-navigation/native';
import { type Ref, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../navigation/routes';
import { palette } from '../palette';
import { exitApp } from '../platform/app_info/app_platform';
import { focusDialog } from '../platform/screen/accessibility';
import { APP_LANGUAGE, texts } from '../texts';
import { AppText } from '../widgets/app_text';

export function ExitDialog() {
  const navigation = useNavigation<AppNavigation>();
  const close = () => navigation.goBack();
  const dialog = useRef<View>(null);
  const firstAction = useRef<View>(null);
  // Focus comes into the dialog as it opens and goes back when it closes.
  useEffect(() => focusDialog(dialog.current, firstAction.current), []);

  return (
    // A modal to screen readers: VoiceOver skips the views beside it (accessibilityViewIsModal),
    // and its escape gesture closes the dialog as a tap on the barrier does; the home screen
    // below hides itself while covered; React Native for Web writes role, aria-modal and
    // aria-labelledby.
    <View
      ref={dialog}
      testID="exit-dialog"
      style={styles.fill}
      role="alertdialog"
      accessibilityViewIsModal
      onAccessibilityEscape={close}
      aria-modal
      aria-labelledby={TITLE_ID}
    >
      {/* For touch only: screen readers and the keyboard close the dialog with "Hayır", back or escape. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        aria-hidden
        focusable={false}
        tabIndex={-1}
        testID="dialog-barrier"
      />
      <View style={styles.alert}>
        <AppText style={styles.title} nativeID={TITLE_ID}>
          {texts.exitQuestion}
        </AppText>
        <View style={styles.actions}>
          <Action label={texts.no} onPress={close} ref={firstAction} />
          <View style={styles.verticalRule} />
          {/* Leaves the dialog in place while the platform closes the app. */}
          <Action label={texts.yes} onPress={exitApp} />
        </View>
      </View>
    </View>
  );
}

const TITLE_ID = 'exit-dialog-title';

function Action({ label, onPress, ref }: { label: string; onPress: () => void; ref?: Ref<View> }) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityLanguage={APP_LANGUAGE}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText style={styles.actionLabel}>{label}</AppText>
    </Pressable>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;
const RULE = palette.alertRule;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: palette.dialogBarrier },
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: palette.alertBackground,
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 17,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: palette.black,
  },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: RULE },
  verticalRule: { width: HAIRLINE, backgroundColor: RULE },
  // 44 tall at the default text size, as iOS draws an alert's actions; a larger text makes the
  // row taller and keeps 11 units above and below the label, and 8 beside it, where a label too
  // long for its half wraps.
  action: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 11,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // Both are default actions (semibold), neither destructive.
  actionLabel: { fontSize: 17, fontWeight: '600', color: palette.brandRed, textAlign: 'center' },
});
