// Shared by the home screen's tests: the site's addresses, a launch that ends on the home
// screen, and readers of what the screen shows.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type NativeConnectionType, network } from './native/rnc_net_info';
import { launchApp, screen } from './render_app';
import { findWebView } from './web_view';

export const START = 'https://www.quorvel.com/m/';
export const ARTICLE = 'https://www.quorvel.com/m/haber/1';
export const SCRIPT = "window.googleCustom='isApp=true';";
export const setType = (type: string) => network.connect(type as NativeConnectionType);

/** The running test's console.log spy (see setUpHomeScreenTests). */
export let log: jest.SpyInstance;

/** For every test of the calling file: console.log spied on and silent (`log`), and wifi. */
export function setUpHomeScreenTests(): void {
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setType('wifi');
  });
}

/** Launches the app through to the home screen's web view, with the launch's lines cleared. */
export async function openHome() {
  await launchApp();
  const view = await findWebView();
  log.mockClear();
  return view;
}

export const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
export const shown = (testID: string) => style(testID).opacity !== 0;
export const errorLayerShown = () => screen.queryByTestId('error-layer') !== null;
export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The arguments of the injectJavaScript command that sends the web view to `address`. */
export const assigned = (address: string) => [
  `window.location.assign(${JSON.stringify(address)});\ntrue;`,
];
