// A view that screen readers and the keyboard skip while `hidden`: `inert` takes it out of the
// accessibility tree and the tab order (a hidden layer may hold the web view's iframe, which
// aria-hidden alone would leave focusable).
import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

export function HiddenView({ hidden, ...props }: ViewProps & { hidden: boolean }) {
  // React Native for Web hands a view's ref its DOM element.
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return <View ref={node} aria-hidden={hidden} {...props} />;
}
