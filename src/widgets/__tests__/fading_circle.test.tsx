import { act, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '#/palette';
import { accessibilityPlatform } from '#test/native/accessibility_info';
import { nativeAnimated, nativeAnimations } from '#test/native/native_animated_module';
import { setPlatform } from '#test/platform';

import { FadingCircle } from '../fading_circle';
import { dotOpacity, opacityCurve } from '../fading_circle_curve';

const dot = (i: number) => StyleSheet.flatten(screen.getByTestId(`spinner-dot-${i}`).props.style);

describe('fading circle spinner', () => {
  // renderAsync: the spinner asks for the reduce-motion setting as it mounts, and the answer
  // lands inside the render rather than after the test.
  it('places twelve 7.5-unit circles round the box centre, dot 0 at (+12.5, +12.5)', async () => {
    await renderAsync(<FadingCircle size={50} />);
    const centres = Array.from({ length: 12 }, (_, i) => {
      const { left, top, width, height, borderRadius } = dot(i);
      expect([width, height, borderRadius]).toEqual([7.5, 7.5, 3.75]);
      return { x: left + 3.75 - 25, y: top + 3.75 - 25 };
    });
    const expected = (i: number) => {
      const a = 30 * i * 0.0174533; // clockwise on screen, y downwards
      return {
        x: 12.5 * Math.cos(a) - 12.5 * Math.sin(a),
        y: 12.5 * Math.sin(a) + 12.5 * Math.cos(a),
      };
    };
    centres.forEach((centre, i) => {
      expect(centre.x).toBeCloseTo(expected(i).x, 6);
      expect(centre.y).toBeCloseTo(expected(i).y, 6);
    });
    expect(centres[0]).toEqual({ x: 12.5, y: 12.5 });
    expect(centres[3].x).toBeCloseTo(-12.5, 4);
    expect(centres[3].y).toBeCloseTo(12.5, 4);
  });

  it('colours even dots Material yellow and odd dots brand red', async () => {
    await renderAsync(<FadingCircle />);
    const colours = Array.from({ length: 12 }, (_, i) => dot(i).backgroundColor);
    expect(colours).toEqual(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? palette.brandRed : palette.materialYellow500)),
    );
  });

  it('runs its clock on the native driver, linearly, every 1200 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<FadingCircle />);
    await waitFor(() => expect(timing).toHaveBeenCalled());
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1200, useNativeDriver: true }),
    );
    const easing = timing.mock.calls[0][1].easing!;
    expect([0, 0.25, 0.5, 1].map(easing)).toEqual([0, 0.25, 0.5, 1]);
  });

  it('keeps every dot within 0.005 of the opacity formula at every moment of a cycle', () => {
    let worst = 0;
    for (let i = 0; i < 12; i++) {
      const clock = new Animated.Value(0);
      const opacity = clock.interpolate(opacityCurve(i)) as unknown as { __getValue(): number };
      for (let k = 0; k <= 12000; k++) {
        clock.setValue(k / 12000);
        worst = Math.max(worst, Math.abs(Number(opacity.__getValue()) - dotOpacity(i, k / 12000)));
      }
    }
    expect(worst).toBeLessThan(0.005);
  });

  it('starts the clock over at 0 after each cycle, and stops it when the spinner goes', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<FadingCircle />);
    await waitFor(() => expect(loop).toHaveBeenCalled());
    const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
    expect(loop).toHaveBeenCalledTimes(1);
    const stop = jest.spyOn(animation, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('runs one endless native loop while mounted, tells the native side to stop it when unmounted, and starts afresh when mounted again', async () => {
    const first = render(<FadingCircle />);
    // The loop starts once the platform has said whether to move.
    await waitFor(() => expect(nativeAnimations.endless()).toHaveLength(1));
    const [loop] = nativeAnimations.endless();
    expect(nativeAnimations.endless()).toEqual([loop]);
    expect(nativeAnimated.startAnimatingNode).toHaveBeenCalledWith(
      loop,
      expect.any(Number),
      expect.objectContaining({ type: 'frames', iterations: -1 }),
      expect.any(Function),
    );
    first.unmount();
    expect(nativeAnimated.stopAnimation.mock.calls).toEqual([[loop]]);
    expect(nativeAnimations.endless()).toEqual([]);

    render(<FadingCircle />);
    await waitFor(() => expect(nativeAnimations.endless()).toHaveLength(1));
    const [again] = nativeAnimations.endless();
    expect(again).toBeDefined();
    expect(again).not.toBe(loop);
  });

  it.each([
    [0, 0, 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0],
    [3, 0.5, 1],
    [6, 0, 0.5],
  ])('gives dot %i at clock %f the opacity %f', (i, t, opacity) => {
    expect(dotOpacity(i, t)).toBeCloseTo(opacity, 10);
  });
});

/** Each dot's opacity as drawn now. */
function opacities(): number[] {
  return Array.from({ length: 12 }, (_, i) => {
    const { opacity } = StyleSheet.flatten(screen.getByTestId(`spinner-dot-${i}`).props.style);
    return Number((opacity as { __getValue?(): number }).__getValue?.() ?? opacity);
  });
}

const BASE = Array.from({ length: 12 }, (_, i) => (Math.sin(-2 * Math.PI * (i / 12)) + 1) / 2);

describe.each(['android', 'ios'])(
  'the spinner on %s when the system asks for less motion',
  (platform) => {
    beforeEach(() => setPlatform(platform));

    it('shows the twelve dots still at their opacities of clock 0', async () => {
      accessibilityPlatform.startWithReduceMotion();
      const loop = jest.spyOn(Animated, 'loop');
      render(<FadingCircle />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(loop).not.toHaveBeenCalled();
      opacities().forEach((opacity, i) => expect(opacity).toBeCloseTo(BASE[i], 3));
    });

    it('keeps still until the platform has answered, then moves', async () => {
      let answer!: (reduce: boolean) => void;
      const { nativeAccessibilityInfo, nativeAccessibilityManager } = jest.requireActual(
        '#test/native/accessibility_info',
      ) as typeof import('#test/native/accessibility_info');
      nativeAccessibilityInfo.isReduceMotionEnabled.mockImplementation(
        (resolve) => (answer = resolve),
      );
      nativeAccessibilityManager.getCurrentReduceMotionState.mockImplementation(
        (resolve) => (answer = resolve),
      );
      const loop = jest.spyOn(Animated, 'loop');
      render(<FadingCircle />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(loop).not.toHaveBeenCalled();
      opacities().forEach((opacity, i) => expect(opacity).toBeCloseTo(BASE[i], 3));
      await act(async () => answer(false));
      expect(loop).toHaveBeenCalledTimes(1);
    });
  },
);

describe('the spinner when the reduce-motion setting changes', () => {
  // AccessibilityInfo names its events by the platform it loads on: this file's, Android.
  it('stops at clock 0 when the setting comes on, and moves again when it goes off', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<FadingCircle />);
    await waitFor(() => expect(loop).toHaveBeenCalledTimes(1));
    const first = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(first, 'stop');

    act(() => accessibilityPlatform.setReduceMotion(true));
    expect(stop).toHaveBeenCalled();
    opacities().forEach((opacity, i) => expect(opacity).toBeCloseTo(BASE[i], 3));

    act(() => accessibilityPlatform.setReduceMotion(false));
    expect(loop).toHaveBeenCalledTimes(2);
  });
});
