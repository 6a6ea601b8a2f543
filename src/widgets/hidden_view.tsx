// A view that screen readers skip while `hidden` (aria-hidden: accessibilityElementsHidden on
// iOS, importantForAccessibility no-hide-descendants on Android; react-native's View.js).
import { View, type ViewProps } from 'react-native';

export function HiddenView({ hidden, ...props }: ViewProps & { hidden: boolean }) {
  return <View aria-hidden={hidden} {...props} />;
}
