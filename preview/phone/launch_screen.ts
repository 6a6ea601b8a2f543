// The native launch screen, as the app's build draws it (app.config.ts, expo-splash-screen's
// options): the splash icon, 160 wide, centred on brand yellow. The system shows it under the
// app's window until the app draws; while the app keeps it (expo-splash-screen's
// preventAutoHideAsync) it lies over the app's window, and it fades out when the app hides it.
import { el } from './dom';

const launchImage = require('../../assets/splash_icon.png') as { uri: string };

export type LaunchScreen = {
  element: HTMLElement;
  /** Over the app's window until `hide`, which fades it out over `fadeMs`. */
  keep(fadeMs: number): void;
  hide(): void;
};

export function createLaunchScreen(): LaunchScreen {
  const element = el(
    'div',
    { className: 'qp-launch', attrs: { 'data-preview': 'launch-screen', 'aria-hidden': 'true' } },
    el('img', { attrs: { src: launchImage.uri, width: '160', height: '160', alt: '' } }),
  );
  let fadeMs = 0;
  return {
    element,
    keep(ms) {
      fadeMs = ms;
      element.classList.add('qp-launch-kept');
    },
    hide() {
      if (!element.classList.contains('qp-launch-kept')) return;
      // The app beneath is drawn: taps reach it while the launch screen fades.
      element.style.pointerEvents = 'none';
      element.style.transition = `opacity ${fadeMs}ms ease-in`;
      element.style.opacity = '0';
      // Gone once faded: the app's window then lies over where it was, as on a phone.
      window.setTimeout(() => {
        element.classList.remove('qp-launch-kept');
        element.style.transition = '';
        element.style.opacity = '';
        element.style.pointerEvents = '';
      }, fadeMs);
    },
  };
}
