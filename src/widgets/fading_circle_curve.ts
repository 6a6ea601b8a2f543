// The spinner's geometry, colours and opacity curve, shared by its device and browser forms.
import { palette } from '../palette';

export const DOT_COUNT = 12;
export const CYCLE_MS = 1200;
const DEGREE = 0.0174533;
// Samples of the opacity curve per cycle; linear interpolation between them stays within
// 0.0011 of the sine (the error bound is h²·2π²/8 for a step h of 1/48).
const SAMPLES = 48;

/** Dot i's opacity at clock t (0 ≤ t < 1). */
export function dotOpacity(i: number, t: number): number {
  return (Math.sin(2 * Math.PI * (t - i / DOT_COUNT)) + 1) / 2;
}

/** Dot i's centre relative to the box centre: dot 0 at (+size/4, +size/4), turned clockwise. */
export function dotCentre(i: number, size: number): { x: number; y: number } {
  const angle = 30 * i * DEGREE;
  const r = size / 4;
  return {
    x: r * Math.cos(angle) - r * Math.sin(angle),
    y: r * Math.sin(angle) + r * Math.cos(angle),
  };
}

export function dotColour(i: number): string {
  return i % 2 === 0 ? palette.materialYellow500 : palette.brandRed;
}

const CLOCK_INPUT = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);

/** Dot i's opacity as a function of the clock, sampled for linear interpolation. */
export function opacityCurve(i: number) {
  return { inputRange: CLOCK_INPUT, outputRange: CLOCK_INPUT.map((t) => dotOpacity(i, t)) };
}

/** Where dot i's box sits in a spinner of `size` (a circle 0.15 of the size across). */
export function dotBox(i: number, size: number) {
  const dot = size * 0.15;
  const centre = dotCentre(i, size);
  return {
    width: dot,
    height: dot,
    // A radius of 6 on a 7.5 side is scaled down to fit, drawing a circle.
    borderRadius: dot / 2,
    left: size / 2 + centre.x - dot / 2,
    top: size / 2 + centre.y - dot / 2,
    backgroundColor: dotColour(i),
  };
}
