import { NativeModules } from 'react-native';

import { nativeAdsModule } from '../../test/native/rn_google_mobile_ads_module';
import { libraryFile } from '../../test/repo_files';
import { registerWebView } from '../platform/ads/ads';

describe('web view registration with the ads SDK', () => {
  it('initialises the SDK, then registers the view tag', async () => {
    await registerWebView(42);
    expect(nativeAdsModule.registerWebView).toHaveBeenCalledWith(42);
    expect(nativeAdsModule.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      nativeAdsModule.registerWebView.mock.invocationCallOrder[0],
    );
  });

  it('does not register when initialising fails', async () => {
    const failure = new Error('initialisation failed');
    nativeAdsModule.initialize.mockRejectedValueOnce(failure);
    await expect(registerWebView(42)).rejects.toBe(failure);
    expect(nativeAdsModule.registerWebView).not.toHaveBeenCalled();
  });

  it.each([NaN, Infinity])('refuses the tag %p without calling the SDK', async (tag) => {
    await expect(registerWebView(tag)).rejects.toThrow('Not a view tag');
    expect(nativeAdsModule.initialize).not.toHaveBeenCalled();
  });

  it('fails at the call, not at import, in a build without the SDK', async () => {
    const modules = NativeModules as Record<string, unknown>;
    delete modules.RNGoogleMobileAdsModule;
    try {
      await expect(registerWebView(42)).rejects.toThrow(
        "'RNGoogleMobileAdsModule' could not be found",
      );
    } finally {
      modules.RNGoogleMobileAdsModule = nativeAdsModule;
    }
  });
});

describe("the library's native module", () => {
  // The module is called past the library's JavaScript; a rename or a changed method there
  // must show up here rather than on a device.
  const spec = libraryFile(
    'react-native-google-mobile-ads',
    'src/specs/modules/NativeGoogleMobileAdsModule.ts',
  );

  it.each([
    [
      "is registered as 'RNGoogleMobileAdsModule'",
      /getEnforcing<Spec>\('RNGoogleMobileAdsModule'\)/,
    ],
    ['has initialize()', /\binitialize\(\): Promise</],
    ['has registerWebView(viewTag)', /\bregisterWebView\(viewTag: Double\): Promise<void>/],
  ])('%s', (_name, pattern) => {
    expect(spec).toMatch(pattern);
  });
});
