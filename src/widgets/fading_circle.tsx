// The loading spinner: twelve dots on a circle whose opacities chase each other round.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CYCLE_MS, DOT_COUNT, dotBox, opacityCurve } from './fading_circle_curve';

export function FadingCircle({ size = 50 }: { size?: number }) {
  // The clock runs from 0 to 1 every cycle, on the native driver, while the spinner is mounted;
  // unmounting stops it there.
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  return (
    <View style={{ width: size, height: size }} testID="spinner">
      {Array.from({ length: DOT_COUNT }, (_, i) => (
        <Animated.View
          key={i}
          testID={`spinner-dot-${i}`}
          style={[styles.dot, dotBox(i, size), { opacity: clock.interpolate(opacityCurve(i)) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
