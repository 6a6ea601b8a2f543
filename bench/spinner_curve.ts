// The spinner's opacity curve as the native driver animates it on devices: the app's
// interpolation table (opacityCurve), read between its points, against the formula.
import { CYCLE_MS, DOT_COUNT, formulaOpacity } from './cover_cost';

type Curve = { inputRange: number[]; outputRange: number[] };

/** Linear interpolation between the table's points, as Animated's interpolate does. */
export function interpolate({ inputRange, outputRange }: Curve, x: number): number {
  let k = 1;
  while (k < inputRange.length - 1 && x > inputRange[k]) k++;
  const [x0, x1] = [inputRange[k - 1], inputRange[k]];
  const [y0, y1] = [outputRange[k - 1], outputRange[k]];
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

/** The largest error of any dot over one cycle of 1200 ms, at `steps` instants. */
export async function curveError(steps = 12_000): Promise<number> {
  const spinner = await import('../src/widgets/fading_circle_curve');
  let maxError = 0;
  for (let i = 0; i < DOT_COUNT; i++) {
    const curve = spinner.opacityCurve(i);
    for (let step = 0; step < steps; step++) {
      const ms = (step / steps) * CYCLE_MS;
      // The app's clock runs over its own cycle length; the formula's over 1200 ms.
      const clock = (ms / spinner.CYCLE_MS) % 1;
      const error = Math.abs(interpolate(curve, clock) - formulaOpacity(i, ms / CYCLE_MS));
      maxError = Math.max(maxError, error);
    }
  }
  return maxError;
}
