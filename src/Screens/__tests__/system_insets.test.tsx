import { waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { palette } from '#/palette';
import { freshNetInfoState } from '#test/connectivity';
import { changeInsets, type TestInsets } from '#test/inset_changes';
import { type NativeConnectionType, network, nativeNetInfo } from '#test/native/rnc_net_info';
import { launchApp, screen } from '#test/render_app';
import { loadPage } from '#test/web_view';

const setType = (type: string) => network.connect(type as NativeConnectionType);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setType('wifi');
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

// The window's insets on the phones the app meets.
const PHONES: [string, Partial<TestInsets>, { band: number; siteBottom: number }][] = [
  ['no insets', {}, { band: 50, siteBottom: 0 }],
  [
    'Android, status bar 24, 3-button bar 48',
    { top: 24, bottom: 48 },
    { band: 50, siteBottom: 48 },
  ],
  ['Android, status bar 24, gesture bar 24', { top: 24, bottom: 24 }, { band: 50, siteBottom: 24 }],
  [
    'Android, a cut-out taller than the band',
    { top: 53, bottom: 24 },
    { band: 53, siteBottom: 24 },
  ],
  ['iPhone with the Dynamic Island', { top: 59, bottom: 34 }, { band: 59, siteBottom: 34 }],
];

describe.each(PHONES)('on a phone with %s', (_, insets, expected) => {
  it('puts the status bar over the band and ends the site above the bottom bar', async () => {
    await launchApp();
    await screen.findByTestId('web-view', { includeHiddenElements: true });
    changeInsets(insets);
    expect(style('band')).toMatchObject({
      height: expected.band,
      backgroundColor: palette.brandYellow,
    });
    expect(style('home-page').backgroundColor).toBe('#FFFFFF');
    expect(style('web-layer')).toMatchObject({ top: 0, bottom: expected.siteBottom });
    // The loading cover still reaches the bottom edge, under the bottom bar.
    expect(style('cover-layer')).toMatchObject({ top: 0, bottom: 0 });
  });

  it('draws the splash screen over the whole screen', async () => {
    nativeNetInfo.getCurrentState.mockReturnValue(new Promise(() => {}));
    freshNetInfoState();
    await launchApp();
    changeInsets(insets);
    const { width, height } = Dimensions.get('window');
    expect(style('splash')).toMatchObject({ width, height, backgroundColor: palette.splashGrey });
  });

  it('draws the no-connection screen over the whole screen', async () => {
    setType('none');
    await launchApp();
    await screen.findByText('Tekrar Dene');
    changeInsets(insets);
    const surface = style('no-internet');
    expect(surface).toMatchObject({ flex: 1, backgroundColor: palette.brandYellow });
    expect(Object.keys(surface).filter((key) => /^(padding|margin|top|bottom)/.test(key))).toEqual(
      [],
    );
  });
});

describe('a change of insets', () => {
  it('resizes the band and the site without remounting the web view', async () => {
    await launchApp();
    const webView = await screen.findByTestId('web-view', { includeHiddenElements: true });
    await loadPage('https://www.quorvel.com/m/');
    changeInsets({ top: 24, bottom: 48 });
    changeInsets({ top: 59, bottom: 34 });
    changeInsets({ left: 59, bottom: 21 });
    await waitFor(() => expect(style('band').height).toBe(50));
    expect(style('web-layer').bottom).toBe(21);
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBe(webView);
  });
});
