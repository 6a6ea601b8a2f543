// The language screen readers speak the app's texts in. On iOS each text and label carries it
// (accessibilityLanguage, read by VoiceOver); React Native's Android side has no language
// for a view, so TalkBack speaks in its own language there.
import type { ReactNode } from 'react';

export function AppLanguage({ children }: { children: ReactNode }): ReactNode {
  return children;
}
