// The exit confirmation: an iOS-style alert over a dimmed barrier, on every platform.
import { useNavigation } from '@react-navigation/native';
import { type Ref, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../navigation/routes';
import { palette } from '../palette';
import { exitApp } from '../platform/system/app_platform';
import { focusDialog } from '../platform/system/dialog_focus';
import { texts } from '../texts';

export function ExitDialog() {
  const navigation = useNavigation<AppNavigation>();
  const close = () => navigation.goBack();
  const firstAction = useRef<View>(null);
  // Focus comes into the dialog as it opens and goes back when it closes.
  useEffect(() => focusDialog(firstAction.current), []);

  return (
    // A modal to screen readers, its barrier included: VoiceOver skips the views beside it
    // (accessibilityViewIsModal); React Native for Web writes role, aria-modal and aria-labelledby.
    <View
      style={styles.fill}
      role="alertdialog"
      accessibilityViewIsModal
      aria-modal
      aria-labelledby={TITLE_ID}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessibilityLabel="Dismiss"
        testID="dialog-barrier"
      />
      <View style={styles.alert}>
        <Text style={styles.title} nativeID={TITLE_ID}>
          {texts.exitQuestion}
        </Text>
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
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;
const RULE = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.97)',
    overflow: 'hidden',
  },
  title: {
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 17,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
  },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: RULE },
  verticalRule: { width: HAIRLINE, backgroundColor: RULE },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // Both are default actions (semibold), neither destructive.
  actionLabel: { fontSize: 17, fontWeight: '600', color: palette.brandRed },
});
