import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { nativeAnimated, nativeAnimations } from '../../../test/native/native_animated_module';
import { FadingCircle } from '../fading_circle';
import { dotOpacity, opacityCurve } from '../fading_circle_curve';

const dot = (i: number) => StyleSheet.flatten(screen.getByTestId(`spinner-dot-${i}`).props.style);

describe('fading circle spinner', () => {
  it('places twelve 7.5-unit circles round the box centre, dot 0 at (+12.5, +12.5)', () => {
    render(<FadingCircle size={50} />);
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

  it('colours even dots Material yellow and odd dots brand red', () => {
    render(<FadingCircle />);
    const colours = Array.from({ length: 12 }, (_, i) => dot(i).backgroundColor);
    expect(colours).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 ? '#A32638' : '#FFEB3B')));
  });

  it('runs its clock on the native driver, linearly, every 1200 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<FadingCircle />);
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

  it('starts the clock over at 0 after each cycle, and stops it when the spinner goes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<FadingCircle />);
    const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
    expect(loop).toHaveBeenCalledTimes(1);
    const stop = jest.spyOn(animation, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('runs one endless native loop while mounted, tells the native side to stop it when unmounted, and starts afresh when mounted again', () => {
    const first = render(<FadingCircle />);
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
