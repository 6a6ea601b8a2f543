// The loading spinner in the browser: the same 48-point curve, run by the Web Animations API.
// CSS keyframes would cost a main-thread pass every frame: React DOM listens for
// `animationiteration` on its root, and with such a listener Chromium services every running CSS
// animation on the main thread. `element.animate` fires no such events and stays on the
// compositor. (React Native for Web's Animated.loop stops after one native-driver cycle.)
// When the system asks for less motion, the dots stay still at their opacities of clock 0.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CYCLE_MS, DOT_COUNT, dotBox, dotOpacity, opacityCurve } from './fading_circle_curve';
import { useReducedMotion } from './reduced_motion';

/** Dot i's curve as keyframes: one per point of the table, linear between them. */
function dotKeyframes(i: number): Keyframe[] {
  const { inputRange, outputRange } = opacityCurve(i);
  return inputRange.map((offset, k) => ({ offset, opacity: outputRange[k] }));
}

const TIMING: KeyframeAnimationOptions = {
  duration: CYCLE_MS,
  iterations: Infinity,
  easing: 'linear',
};

export function FadingCircle({ size = 50 }: { size?: number }) {
  const dots = useRef<(HTMLElement | null)[]>([]);
  const moving = useReducedMotion() === false;
  // All dots on one clock, as the native loop runs them, started before the next paint once the
  // platform has said to move; cancelled when that changes and on unmount.
  useLayoutEffect(() => {
    if (!moving) return;
    const animations = dots.current.map((dot, i) => dot?.animate(dotKeyframes(i), TIMING));
    return () => animations.forEach((animation) => animation?.cancel());
  }, [moving]);

  return (
    <View style={{ width: size, height: size }} testID="spinner">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <View
          key={i}
          // React Native for Web hands a view's ref its DOM element
          // (react-native-web/dist/exports/View/index.js merges it with its host ref).
          ref={(node) => {
            dots.current[i] = node as unknown as HTMLElement | null;
          }}
          testID={`spinner-dot-${i}`}
          style={[styles.dot, dotBox(i, size), { opacity: dotOpacity(i, 0) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
