// The loading spinner in the browser: the same curve as CSS keyframes, which the compositor
// runs without script (React Native for Web's Animated.loop stops after one native cycle).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CYCLE_MS, DOT_COUNT, dotBox, opacityCurve } from './fading_circle_curve';

// Dot 0's curve; dot i runs it i/12 of a cycle later, started in the past so all run at once.
const { inputRange, outputRange } = opacityCurve(0);
const KEYFRAMES = Object.fromEntries(
  inputRange.map((t, k) => [`${(t * 100).toFixed(4)}%`, { opacity: outputRange[k] }]),
);

export function FadingCircle({ size = 50 }: { size?: number }) {
  return (
    <View style={{ width: size, height: size }} testID="spinner">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <View
          key={i}
          testID={`spinner-dot-${i}`}
          style={[
            styles.dot,
            dotBox(i, size),
            webStyle({
              animationDelay: `${-((DOT_COUNT - i) % DOT_COUNT) * (CYCLE_MS / DOT_COUNT)}ms`,
            }),
          ]}
        />
      ))}
    </View>
  );
}

/** React Native for Web's animation styles, which React Native's style types leave out. */
function webStyle(style: Record<string, unknown>): ViewStyle {
  return style as ViewStyle;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    ...webStyle({
      animationKeyframes: [KEYFRAMES],
      animationDuration: `${CYCLE_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      // Its own compositor layer, so each frame needs no main-thread paint.
      willChange: 'opacity',
    }),
  },
});
