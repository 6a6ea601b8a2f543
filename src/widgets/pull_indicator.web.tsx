// The pull-to-refresh indicator in the browser preview: drawn as on phones, its disc moved by its
// element's own style (React Native for Web hands a view's ref its DOM element:
// react-native-web/dist/exports/View/index.js), so the preview's bundle carries no Animated.
import { View } from 'react-native';

import {
  DISC_STYLE,
  FADE_IN_TRAVEL,
  PullIndicatorLayer,
  type PullIndicatorProps,
  type PullTravel,
} from './pull_travel';

/** The disc's travel in the browser: its element's transform and opacity, slid frame by frame. */
class StyleTravel implements PullTravel {
  private at = 0;
  private element: HTMLElement | null = null;
  private frame: number | null = null;

  /** The disc's element, as it mounts (a new one when the spinner replaces the arrow). */
  readonly attach = (view: View | null) => {
    this.element = view as unknown as HTMLElement | null;
    this.draw();
  };

  setValue(to: number): void {
    this.stop();
    this.at = to;
    this.draw();
  }

  slideTo(to: number, duration: number): void {
    this.stop();
    const from = this.at;
    const start = performance.now();
    const step = (now: number) => {
      const done = Math.min(1, (now - start) / duration);
      // Ease in and out, as Animated.timing's default easing does.
      this.at = from + (to - from) * (0.5 - Math.cos(Math.PI * done) / 2);
      this.draw();
      this.frame = done < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private draw(): void {
    if (!this.element) return;
    this.element.style.transform = `translateY(${this.at}px)`;
    this.element.style.opacity = String(Math.min(1, Math.max(0, this.at / FADE_IN_TRAVEL)));
  }
}

export function createPullTravel(): PullTravel {
  return new StyleTravel();
}

export function PullIndicator({ travel, ...layer }: PullIndicatorProps) {
  const { attach } = travel as StyleTravel;
  return (
    <PullIndicatorLayer
      {...layer}
      DiscView={View}
      // Its travel is set on its element as it mounts, before it is painted.
      discStyle={DISC_STYLE}
      discRef={attach}
    />
  );
}
